import { TestBed } from '@angular/core/testing';

import { DiagnosticLog } from '../../platform/diagnostic-log';
import { SpeechRecognizer } from '../../platform/speech-recognition';
import { FakeDiagnosticLog } from '../../platform/testing/fake-diagnostic-log';
import { FakeSpeechRecognizer } from '../../platform/testing/fake-speech-recognizer';
import { AppToast } from '../../shell/app-toast';
import { VOICE_UNSUPPORTED_TEXT, VoiceSearch } from './voice-search';

describe('VoiceSearch', () => {
  let speech: FakeSpeechRecognizer;
  let log: FakeDiagnosticLog;
  let voice: VoiceSearch;
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    speech = new FakeSpeechRecognizer();
    log = new FakeDiagnosticLog();
    TestBed.configureTestingModule({
      providers: [
        { provide: SpeechRecognizer, useValue: speech },
        { provide: DiagnosticLog, useValue: log },
        { provide: AppToast, useValue: { show: async (text: string) => void toasts.push(text) } },
      ],
    });
    voice = TestBed.inject(VoiceSearch);
  });

  it('where the browser has no recognition, a tap says so and asks for nothing', async () => {
    speech.supported = false;
    expect(voice.supported).toBe(false);
    await expect(voice.listen()).resolves.toBeNull();
    expect(speech.permissionRequests).toBe(0);
    expect(toasts).toEqual([VOICE_UNSUPPORTED_TEXT]);
  });

  it('a granted tap listens in Turkish and gives the best candidate', async () => {
    speech.answers.push(['süt', 'sut', 'söt']);
    await expect(voice.listen()).resolves.toBe('süt');
    expect(speech.listenings).toEqual([
      { language: 'tr-TR', matches: 5, prompt: '', showPopup: true, partialResults: false },
    ]);
    expect(log.lines).toEqual(['Granted', 'Mikrofon Test: true']);
  });

  it.each<[string, Partial<FakeSpeechRecognizer>, (string[] | { error: string })[], string[]]>([
    ['refused permission: no listening', { permission: false }, [], ['Denied']],
    [
      'recognition error: logged, no text',
      {},
      [{ error: 'no-speech' }],
      ['Granted', 'Mikrofon Test: true', 'error:SpeechListeningError: no-speech'],
    ],
    [
      'not available: still listens, the answer only goes to the log',
      { available: false, held: false },
      [['çay']],
      ['Granted', 'Mikrofon Test: false'],
    ],
  ])('%s', async (_name, setup, answers, lines) => {
    Object.assign(speech, setup);
    speech.answers.push(...answers);
    const text = await voice.listen();
    expect(text).toBe(answers.length && Array.isArray(answers[0]) ? answers[0][0] : null);
    expect(speech.startListeningCalls).toBe(setup.permission === false ? 0 : 1);
    expect(log.lines).toEqual(lines);
  });

  it('a double tap starts one recognition; the next tap after it ends starts another', async () => {
    const first = voice.listen();
    const second = voice.listen();
    await expect(second).resolves.toBeNull();
    await vi.waitFor(() => expect(speech.startListeningCalls).toBe(1));
    expect(speech.permissionRequests).toBe(1);
    speech.hear(['ekmek']);
    await expect(first).resolves.toBe('ekmek');

    speech.answers.push(['su']);
    await expect(voice.listen()).resolves.toBe('su');
    expect(speech.startListeningCalls).toBe(2);
  });
});
