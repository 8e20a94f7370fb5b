import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ProductRecord } from '../../service/records';
import { FLAG, SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';

/** Opens the product detail of a listed product, with the flag that tells back where it came from. */
@Injectable({ providedIn: 'root' })
export class DetailOpener {
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);

  open(product: ProductRecord, originFlag?: SessionKey): void {
    if (originFlag) this.session.set(originFlag, FLAG);
    this.session.set(SessionKey.stokKod, String(product.STOK_ID));
    void this.router.navigateByUrl('/detay');
  }
}
