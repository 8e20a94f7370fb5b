import { Type } from '@angular/core';

import { screenFixture as sharedScreenFixture } from '../../shell/testing/screen-fixture';
import { settle } from '../../service/testing/fake-nop';

export { configureScreen } from '../../shell/testing/screen-fixture';

/** Creates the account screen (after the session is prepared); `enter` runs its entry step and draws. */
export function screenFixture<T>(component: Type<T>) {
  return sharedScreenFixture(component, settle);
}
