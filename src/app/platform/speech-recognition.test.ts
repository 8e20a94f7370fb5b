import { ListeningOptions, SpeechListeningError, WebSpeechRecognizer } from './speech-recognition';

const OPTIONS: ListeningOptions = { language: 'tr-TR', matches: 5, prompt: '', showPopup: true, partialResults: false };

type Script = (recognition: StubRecognition) => void;
let script: Script = () => undefined;
let created: StubRecognition[] = [];

/** Answers like the browser: events after start(), in the order the script gives. */
class StubRecognition {
  lang = '';
  maxAlternatives = 1;
  interimResults = true;
  continuous = true;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  starts = 0;
  constructor() {
    created.push(this);
  }
  start(): void {
    this.starts++;
    queueMicrotask(() => script(this));
  }
  abort(): void {
    // The real one fires "aborted" and end; handlers are already detached after an answer.
  }
  say(texts: string[], isFinal = true): void {
    const result = Object.assign(texts.map((transcript) => ({ transcript, confidence: 0.5 })), { isFinal });
    this.onresult?.({ resultIndex: 0, results: [result] });
  }
}

function speech(...steps: Script[]): Script {
  return (recognition) => steps.forEach((step) => step(recognition));
}

describe('WebSpeechRecognizer', () => {
  const scope = window as unknown as Record<string, unknown>;

  beforeEach(() => {
    created = [];
    scope['webkitSpeechRecognition'] = StubRecognition;
  });

  afterEach(() => {
    delete scope['webkitSpeechRecognition'];
    vi.restoreAllMocks();
  });

  it('listens once in Turkish for five final candidates, best first', async () => {
    script = speech((r) => r.say(['süt'], false), (r) => r.say([' süt al ', 'sütal', '']), (r) => r.onend?.());
    await expect(new WebSpeechRecognizer().startListening(OPTIONS)).resolves.toEqual(['süt al', 'sütal']);
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ lang: 'tr-TR', maxAlternatives: 5, interimResults: false, continuous: false, starts: 1 });
  });

  it.each([
    { name: 'no speech', steps: speech((r) => r.onerror?.({ error: 'no-speech' }), (r) => r.onend?.()), code: 'no-speech' },
    { name: 'microphone refused', steps: speech((r) => r.onerror?.({ error: 'not-allowed' })), code: 'not-allowed' },
    { name: 'end without a text', steps: speech((r) => r.onend?.()), code: 'no-match' },
    { name: 'only blank candidates', steps: speech((r) => r.say(['  '])), code: 'no-match' },
  ])('rejects with the error code when $name', async ({ steps, code }) => {
    script = steps;
    const failure = await new WebSpeechRecognizer().startListening(OPTIONS).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SpeechListeningError);
    expect((failure as SpeechListeningError).code).toBe(code);
  });

  it('is unavailable, and fails to listen, without the Web Speech API', async () => {
    delete scope['webkitSpeechRecognition'];
    const recognizer = new WebSpeechRecognizer();
    await expect(recognizer.isAvailable()).resolves.toBe(false);
    await expect(recognizer.startListening(OPTIONS)).rejects.toBeInstanceOf(SpeechListeningError);
  });

  it.each([
    { name: 'granted', getUserMedia: 'grants', answer: true },
    { name: 'refused', getUserMedia: 'refuses', answer: false },
    { name: 'without media devices', getUserMedia: 'missing', answer: false },
  ])('answers the microphone permission $name', async ({ getUserMedia, answer }) => {
    const stop = vi.fn();
    const devices =
      getUserMedia === 'missing'
        ? undefined
        : {
            getUserMedia: () =>
              getUserMedia === 'grants'
                ? Promise.resolve({ getTracks: () => [{ stop }] })
                : Promise.reject(new DOMException('denied', 'NotAllowedError')),
          };
    Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
    await expect(new WebSpeechRecognizer().requestPermission()).resolves.toBe(answer);
    delete (navigator as unknown as Record<string, unknown>)['mediaDevices'];
    // The microphone is let go at once.
    expect(stop).toHaveBeenCalledTimes(answer ? 1 : 0);
  });
});
