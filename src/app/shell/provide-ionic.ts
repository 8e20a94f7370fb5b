import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

type IonicSettings = NonNullable<Parameters<typeof initialize>[0]>;

/**
 * The screen framework's set-up as `provideIonicAngular` makes it, less its modal and popover
 * controllers: the app opens neither from code (the inline `ion-modal` and `ion-select` need
 * neither), and the two brought the code of both components (about 80 kB) into the first
 * screen's. A screen that needs one provides it itself.
 */
export function provideIonic(config: IonicSettings = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The framework hides elements it has not hydrated; its custom-element build hydrates none.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
