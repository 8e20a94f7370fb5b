import { Injectable } from '@angular/core';

import { ListeningOptions, SpeechListeningError, SpeechRecognizer } from '../speech-recognition';

@Injectable()
export class FakeSpeechRecognizer extends SpeechRecognizer {
  supported = true;
  permission = true;
  held = true;
  available = true;
  /** Scripted answers, one per `startListening`: candidates, or an error code such as "no-speech". */
  readonly answers: (string[] | { error: string })[] = [];
  readonly listenings: ListeningOptions[] = [];
  permissionRequests = 0;
  private pending: { resolve: (candidates: string[]) => void; reject: (error: unknown) => void } | null = null;

  get startListeningCalls(): number {
    return this.listenings.length;
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.held);
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  startListening(options: ListeningOptions): Promise<string[]> {
    this.listenings.push(options);
    const answer = this.answers.shift();
    if (answer === undefined) {
      // Nothing scripted: the recognition stays open until `hear` or `fail`.
      return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
    }
    return Array.isArray(answer) ? Promise.resolve(answer) : Promise.reject(new SpeechListeningError(answer.error));
  }

  hear(candidates: string[]): void {
    this.pending?.resolve(candidates);
    this.pending = null;
  }

  fail(code: string): void {
    this.pending?.reject(new SpeechListeningError(code));
    this.pending = null;
  }
}
