import { Injectable, inject } from '@angular/core';

import { DiagnosticLog, formatLogParts } from '../../platform/diagnostic-log';
import { ListeningOptions, SpeechRecognizer } from '../../platform/speech-recognition';
import { AppToast } from '../../shell/app-toast';

export const LISTENING_OPTIONS: Readonly<ListeningOptions> = {
  language: 'tr-TR',
  matches: 5,
  prompt: '',
  showPopup: true,
  partialResults: false,
};

export const VOICE_UNSUPPORTED_TEXT = 'Bu cihazda sesle arama kullanılamıyor.';

/** The microphone button of the catalogue headers: speech in, one search text out. */
@Injectable({ providedIn: 'root' })
export class VoiceSearch {
  private readonly speech = inject(SpeechRecognizer);
  private readonly diagnostics = inject(DiagnosticLog);
  private readonly toast = inject(AppToast);
  private running = false;

  /** False where the browser has no speech recognition: screens hide the microphone there. */
  get supported(): boolean {
    return this.speech.supported;
  }

  /**
   * The best candidate of one recognition, or null when the permission is refused, the
   * recognition fails (logged only) or another recognition is still running: a second tap
   * while listening must not start a second recognition.
   */
  async listen(): Promise<string | null> {
    if (this.running) return null;
    if (!this.supported) {
      // A screen that still shows the button says why nothing happens.
      void this.toast.show(VOICE_UNSUPPORTED_TEXT);
      return null;
    }
    this.running = true;
    try {
      return await this.recognise();
    } catch (error) {
      this.diagnostics.log('error:' + formatLogParts([error]));
      return null;
    } finally {
      this.running = false;
    }
  }

  private async recognise(): Promise<string | null> {
    const granted = await this.speech.requestPermission();
    this.diagnostics.log(granted ? 'Granted' : 'Denied');
    // The platform's own permission dialog is all the shopper sees.
    if (!granted) return null;
    await this.speech.hasPermission();
    const available = await this.speech.isAvailable();
    this.diagnostics.log('Mikrofon Test: ' + available);
    const candidates = await this.speech.startListening({ ...LISTENING_OPTIONS });
    return candidates.length > 0 ? candidates[0] : null;
  }
}
