import { Injectable, OnDestroy } from '@angular/core';

export interface ListeningOptions {
  language: string;
  matches: number;
  prompt: string;
  showPopup: boolean;
  partialResults: boolean;
}

/** Turns speech into candidate texts. */
export abstract class SpeechRecognizer {
  /** Whether this device can recognise speech at all; the microphone button is hidden where it cannot. */
  abstract readonly supported: boolean;
  abstract requestPermission(): Promise<boolean>;
  abstract hasPermission(): Promise<boolean>;
  abstract isAvailable(): Promise<boolean>;
  /** Candidate texts, best first; rejects with a `SpeechListeningError`. */
  abstract startListening(options: ListeningOptions): Promise<string[]>;
}

/** A recognition that ended without a text; `code` is the browser's error ("no-speech", "not-allowed", ...). */
export class SpeechListeningError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'SpeechListeningError';
  }
}

// The parts of the Web Speech API used here; Chromium still ships it prefixed.
interface RecognitionAlternative {
  readonly transcript: string;
}
interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: RecognitionAlternative;
}
interface RecognitionResultEvent {
  readonly resultIndex: number;
  readonly results: { readonly length: number; [index: number]: RecognitionResult };
}
interface Recognition {
  lang: string;
  maxAlternatives: number;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}
type RecognitionConstructor = new () => Recognition;

function recognitionConstructor(): RecognitionConstructor | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

@Injectable()
export class WebSpeechRecognizer extends SpeechRecognizer implements OnDestroy {
  private active: Recognition | null = null;

  get supported(): boolean {
    return recognitionConstructor() !== null;
  }

  async requestPermission(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // Only the permission was wanted; the recognizer opens the microphone itself.
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(recognitionConstructor() !== null);
  }

  startListening(options: ListeningOptions): Promise<string[]> {
    const Recognition = recognitionConstructor();
    if (!Recognition) return Promise.reject(new SpeechListeningError('not-available'));
    // The browser runs one recognition at a time; a new call ends the one before.
    this.active?.abort();
    return new Promise<string[]>((resolve, reject) => {
      const recognition = new Recognition();
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        recognition.onresult = recognition.onerror = recognition.onend = null;
        if (this.active === recognition) this.active = null;
        outcome();
      };
      recognition.lang = options.language;
      recognition.maxAlternatives = options.matches;
      recognition.interimResults = options.partialResults;
      recognition.continuous = false;
      recognition.onresult = (event) => {
        for (let i = event.resultIndex; i < event.results.length; i++) {
          const result = event.results[i];
          if (!result.isFinal) continue;
          const candidates: string[] = [];
          for (let j = 0; j < result.length; j++) candidates.push(result[j].transcript.trim());
          const texts = candidates.filter((text) => text !== '');
          finish(() => {
            recognition.abort();
            if (texts.length) resolve(texts);
            else reject(new SpeechListeningError('no-match'));
          });
          return;
        }
      };
      recognition.onerror = (event) => finish(() => reject(new SpeechListeningError(event.error || 'unknown')));
      recognition.onend = () => finish(() => reject(new SpeechListeningError('no-match')));
      this.active = recognition;
      try {
        recognition.start();
      } catch (error) {
        finish(() => reject(new SpeechListeningError(error instanceof Error ? error.name : 'start-failed')));
      }
    });
  }

  ngOnDestroy(): void {
    this.active?.abort();
    this.active = null;
  }
}
