import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';

import { NetworkState } from '../network-state';
import { FakeNetworkPlugin, Held, provideNativePluginFakes } from '../testing/fake-native-plugins';
import { NativeNetworkState } from './native-network-state';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeNetworkState', () => {
  function start(script: (plugin: FakeNetworkPlugin) => void = () => undefined) {
    TestBed.configureTestingModule({ providers: [...provideNativePluginFakes(), { provide: NetworkState, useClass: NativeNetworkState }] });
    const plugin = TestBed.inject(FakeNetworkPlugin);
    script(plugin);
    const network = TestBed.inject(NetworkState);
    const seen: string[] = [];
    network.onDisconnect(() => seen.push('disconnect'));
    network.onConnect(() => seen.push('connect'));
    return { plugin, network, seen };
  }

  it('a phone that starts without a network reports the loss once the shell answers', async () => {
    const { network, seen } = start((plugin) => (plugin.status = { connected: false, connectionType: 'none' }));
    await flush();
    expect(network.isOnline()).toBe(false);
    expect(seen).toEqual(['disconnect']);
  });

  it('passes on each change of "connected", not a change of the kind of connection', async () => {
    const { plugin, network, seen } = start();
    await flush();
    plugin.change(false);
    plugin.change(false);
    plugin.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    plugin.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
    expect(seen).toEqual(['disconnect', 'connect']);
    expect(network.isOnline()).toBe(true);
  });

  it('a start status that answers after a change event is out of date and ignored', async () => {
    const status = new Held<ConnectionStatus>();
    const { plugin, network, seen } = start((p) => (p.status = status));
    await flush();
    plugin.change(false);
    status.resolve({ connected: true, connectionType: 'wifi' });
    await flush();
    expect(seen).toEqual(['disconnect']);
    expect(network.isOnline()).toBe(false);
  });

  it('a shell without the plugin leaves the app online and quiet', async () => {
    const { network, seen } = start((plugin) => {
      plugin.status = new Error('Network plugin is not implemented on android');
      plugin.failListeners = true;
    });
    await flush();
    expect(network.isOnline()).toBe(true);
    expect(seen).toEqual([]);
  });

  it('a listener that unsubscribes hears nothing more', async () => {
    const { plugin, network } = start();
    const heard: number[] = [];
    const stop = network.onDisconnect(() => heard.push(1));
    await flush();
    stop();
    plugin.change(false);
    expect(heard).toEqual([]);
  });
});
