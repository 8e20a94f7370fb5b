import { Injectable, inject } from '@angular/core';

import { ListeningOptions, SpeechListeningError, SpeechRecognizer } from '../speech-recognition';
import { SPEECH_PLUGIN, pluginMessage } from './native-plugins';

/** The phone's own recognizer, with its listening pop-up on Android. */
@Injectable()
export class NativeSpeechRecognizer extends SpeechRecognizer {
  private readonly speech = inject(SPEECH_PLUGIN);
  private listening = false;

  /** The plugin is in every shell; whether the phone has a recognizer is `isAvailable`'s answer. */
  readonly supported = true;

  async requestPermission(): Promise<boolean> {
    try {
      return (await this.speech.requestPermissions()).speechRecognition === 'granted';
    } catch {
      return false;
    }
  }

  async hasPermission(): Promise<boolean> {
    try {
      return (await this.speech.checkPermissions()).speechRecognition === 'granted';
    } catch {
      return false;
    }
  }

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.speech.available()).available;
    } catch {
      return false;
    }
  }

  async startListening(options: ListeningOptions): Promise<string[]> {
    // One recognition at a time, as on the web: a new one ends the one before.
    if (this.listening) await this.speech.stop().catch(() => undefined);
    this.listening = true;
    let matches: string[] | undefined;
    try {
      ({ matches } = await this.speech.start({
        language: options.language,
        maxResults: options.matches,
        prompt: options.prompt,
        popup: options.showPopup,
        partialResults: options.partialResults,
      }));
    } catch (error) {
      throw new SpeechListeningError(pluginMessage(error) || 'unknown');
    } finally {
      this.listening = false;
    }
    const texts = (matches ?? []).map((text) => text.trim()).filter((text) => text !== '');
    if (!texts.length) throw new SpeechListeningError('no-match');
    return texts;
  }
}
