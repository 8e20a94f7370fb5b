import { TestBed } from '@angular/core/testing';

import { ListeningOptions, SpeechListeningError, SpeechRecognizer } from '../speech-recognition';
import { FakeSpeechPlugin, Held, provideNativePluginFakes } from '../testing/fake-native-plugins';
import { NativeSpeechRecognizer } from './native-speech-recognition';

// What the voice search asks for.
const LISTENING_OPTIONS: ListeningOptions = { language: 'tr-TR', matches: 5, prompt: '', showPopup: true, partialResults: false };

describe('NativeSpeechRecognizer', () => {
  function start() {
    TestBed.configureTestingModule({ providers: [...provideNativePluginFakes(), { provide: SpeechRecognizer, useClass: NativeSpeechRecognizer }] });
    return { plugin: TestBed.inject(FakeSpeechPlugin), speech: TestBed.inject(SpeechRecognizer) };
  }

  it('listens in Turkish with the pop-up, for five candidates, best first', async () => {
    const { plugin, speech } = start();
    plugin.results.push({ matches: [' süt al ', 'sütal', ''] });
    await expect(speech.startListening({ ...LISTENING_OPTIONS })).resolves.toEqual(['süt al', 'sütal']);
    expect(plugin.starts).toEqual([{ language: 'tr-TR', maxResults: 5, prompt: '', popup: true, partialResults: false }]);
  });

  it.each([
    { outcome: 'nothing understood', result: { matches: [] }, code: 'no-match' },
    { outcome: 'no answer at all', result: {}, code: 'no-match' },
    { outcome: 'the recognizer fails', result: new Error('No speech input'), code: 'No speech input' },
  ])('$outcome: fails with "$code"', async ({ result, code }) => {
    const { plugin, speech } = start();
    plugin.results.push(result);
    const failure = await speech.startListening({ ...LISTENING_OPTIONS }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SpeechListeningError);
    expect((failure as SpeechListeningError).code).toBe(code);
  });

  it.each([
    { given: 'granted', request: 'granted', granted: true },
    { given: 'refused', request: 'denied', granted: false },
    { given: 'a failing request', request: new Error('not implemented'), granted: false },
  ] as const)('microphone permission $given: $granted', async ({ request, granted }) => {
    const { plugin, speech } = start();
    plugin.answerToRequest = request instanceof Error ? request : { speechRecognition: request };
    await expect(speech.requestPermission()).resolves.toBe(granted);
  });

  it.each([
    { given: 'held', permission: { speechRecognition: 'granted' as const }, availability: { available: true }, held: true, available: true },
    { given: 'not held, no recognizer', permission: { speechRecognition: 'prompt' as const }, availability: { available: false }, held: false, available: false },
    { given: 'failing checks', permission: new Error('x'), availability: new Error('y'), held: false, available: false },
  ])('checks with $given', async ({ permission, availability, held, available }) => {
    const { plugin, speech } = start();
    plugin.permission = permission;
    plugin.availability = availability;
    await expect(speech.hasPermission()).resolves.toBe(held);
    await expect(speech.isAvailable()).resolves.toBe(available);
  });

  it('a new recognition first ends the one still listening', async () => {
    const { plugin, speech } = start();
    const first = new Held<{ matches?: string[] }>();
    plugin.results.push(first, { matches: ['ekmek'] });
    const firstListening = speech.startListening({ ...LISTENING_OPTIONS });
    await expect(speech.startListening({ ...LISTENING_OPTIONS })).resolves.toEqual(['ekmek']);
    expect(plugin.stops).toBe(1);
    first.reject(new Error('Client side error'));
    await expect(firstListening).rejects.toBeInstanceOf(SpeechListeningError);
  });
});
