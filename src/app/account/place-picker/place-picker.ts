import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { LocationRecord } from '../../service/address-record';

/** Full-screen list of one place level with a search field that ignores case and Turkish letters. */
@Component({
  selector: 'app-place-picker',
  imports: [IonSearchbar],
  templateUrl: './place-picker.html',
  styleUrl: './place-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlacePicker {
  /** What the overlay picks, for screen readers ("İl Adı"). */
  readonly label = input.required<string>();
  readonly places = input.required<readonly LocationRecord[]>();
  readonly search = input('');
  readonly searchChange = output<string>();
  readonly choose = output<LocationRecord>();
  readonly closed = output<void>();
}
