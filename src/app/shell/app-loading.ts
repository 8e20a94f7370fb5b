import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export const LOADING_MESSAGE = 'Lütfen Bekleyiniz...';

/** The wait indicator around a piece of work. */
@Injectable({ providedIn: 'root' })
export class AppLoading {
  private readonly loadings = inject(LoadingController);

  /**
   * Runs `work` under the indicator and always closes it afterwards, also when the work
   * fails. The work starts at once; closing waits until the indicator has been presented,
   * because dismissing an overlay that is still presenting would leave it on screen.
   */
  async run<T>(work: () => Promise<T>): Promise<T> {
    // Handlers are attached at once: the indicator is decoration, its failure must not
    // surface as an unhandled rejection or replace the work's outcome.
    const created = this.loadings.create({ message: LOADING_MESSAGE });
    const loading = created.catch(() => null);
    const presented = created.then((indicator) => indicator.present()).catch(() => undefined);
    try {
      return await work();
    } finally {
      await presented;
      await (await loading)?.dismiss().catch(() => false);
    }
  }
}
