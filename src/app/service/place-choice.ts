import { signal } from '@angular/core';

import { filterByName } from './name-filter';
import { AddressRecord, AddressWrite, LocationRecord, asLocationList, placeNamed } from './address-record';
import { NumberLike } from './records';
import { ServiceAnswer } from './service-answer';

export const CHOOSE_PROVINCE_FIRST = 'Lütfen önce il seçiniz';
export const CHOOSE_DISTRICT_FIRST = 'Lütfen önce ilçe seçiniz';

/** The three location requests, with the caller's flags and store id already applied. */
export interface PlaceLoader {
  iller(): Promise<ServiceAnswer>;
  ilceler(cityId: NumberLike): Promise<ServiceAnswer>;
  mahalleler(countyId: NumberLike): Promise<ServiceAnswer>;
}

/** The place names the choice writes onto the edited record. */
export type PlaceNames = Pick<AddressRecord, 'City' | 'County' | 'Neighbourhood'>;

/** One level of the picker: its full list, the filtered list the overlay shows, its search text and overlay. */
export class PlaceLevel {
  readonly all = signal<LocationRecord[]>([]);
  readonly shown = signal<LocationRecord[]>([]);
  /** Kept when the overlay closes and when the list is reloaded. */
  readonly search = signal('');
  readonly open = signal(false);
  readonly current = signal<LocationRecord | undefined>(undefined);
  private asked = 0;
  /** The request whose answer the level waits for, if any. */
  private awaited: number | null = null;

  /** A request for the list is on its way. */
  get loading(): boolean {
    return this.awaited === this.asked;
  }

  /**
   * A loaded list is shown through the search text the field still holds, so the list and the
   * field agree: a search typed while the list was on its way narrows it once it comes.
   */
  setList(places: LocationRecord[]): void {
    this.all.set(places);
    this.shown.set(filterByName(places, 'Name', this.search()));
  }

  /** Empties the list; an answer still on its way is then dropped. */
  empty(): void {
    this.asked++;
    this.setList([]);
  }

  setSearch(text: string): void {
    this.search.set(text);
    this.shown.set(filterByName(this.all(), 'Name', text));
  }

  /** Requests the list; resolves with it, or undefined when a later request or `empty` overtook it. */
  async load(request: () => Promise<ServiceAnswer>): Promise<LocationRecord[] | undefined> {
    const ask = ++this.asked;
    this.awaited = ask;
    const answer = await request();
    if (ask !== this.asked) return undefined;
    this.awaited = null;
    // No answer keeps what the level held.
    if (!answer.ok) return this.all();
    const places = asLocationList(answer.value);
    this.setList(places);
    return places;
  }
}

/**
 * The province, district and neighbourhood choice of the address book: three levels that
 * depend on each other, the overlays that pick them, and the names they write on the record.
 */
export class PlaceChoice {
  readonly il = new PlaceLevel();
  readonly ilce = new PlaceLevel();
  readonly mahalle = new PlaceLevel();
  /** The province list's request on its way, for a saved address opened before it arrives. */
  private illerRequest: Promise<LocationRecord[] | undefined> | null = null;
  /** Counts the re-selections begun (and the clearings): an older one stops at its next answer. */
  private reselects = 0;

  constructor(
    private readonly loader: PlaceLoader,
    private readonly names: (patch: PlaceNames) => void,
    private readonly toast: (message: string) => void,
  ) {}

  loadIller(): Promise<LocationRecord[] | undefined> {
    const request = this.il.load(() => this.loader.iller());
    this.illerRequest = request;
    return request;
  }

  /** The province list: the one on its way when it is coming, asked for again when it did not arrive. */
  private async provinces(): Promise<LocationRecord[]> {
    await (this.il.loading && this.illerRequest ? this.illerRequest : this.loadIller());
    return this.il.all();
  }

  private loadIlceler(city: LocationRecord): Promise<LocationRecord[] | undefined> {
    return this.ilce.load(() => this.loader.ilceler(city.Id));
  }

  private loadMahalleler(county: LocationRecord): Promise<LocationRecord[] | undefined> {
    return this.mahalle.load(() => this.loader.mahalleler(county.Id));
  }

  /**
   * Opening the province overlay is always allowed, also while the list is loading. A list that
   * did not arrive is asked for again: it is loaded once, and the form would have no province.
   */
  openIl(): void {
    this.il.open.set(true);
    this.refill('il');
  }

  /**
   * Asks again for a level's list that did not arrive (no answer, or no places), unless a request
   * for it is on its way; without its province or district a level has no list to ask for.
   */
  refill(level: 'il' | 'ilce' | 'mahalle'): void {
    if (this[level].all().length > 0 || this[level].loading) return;
    const city = this.il.current();
    const county = this.ilce.current();
    if (level === 'il') void this.loadIller();
    else if (level === 'ilce' && city) void this.loadIlceler(city);
    else if (level === 'mahalle' && county) void this.loadMahalleler(county);
  }

  chooseIl(place: LocationRecord): void {
    if (!samePlace(place, this.il.current())) {
      this.ilce.current.set(undefined);
      this.mahalle.current.set(undefined);
      this.names({ County: undefined, Neighbourhood: undefined });
    }
    this.il.current.set(place);
    this.il.open.set(false);
    this.names({ City: place.Name });
    this.ilce.empty();
    this.mahalle.empty();
    void this.loadIlceler(place);
  }

  openIlce(): void {
    const city = this.il.current();
    if (!city) {
      this.names({ City: undefined });
      this.toast(CHOOSE_PROVINCE_FIRST);
    } else if (this.ilce.all().length === 0) {
      // The user taps again once the list has arrived.
      this.refill('ilce');
    } else {
      this.ilce.open.set(true);
    }
  }

  chooseIlce(place: LocationRecord): void {
    if (!samePlace(place, this.ilce.current())) {
      this.mahalle.current.set(undefined);
      this.names({ Neighbourhood: undefined });
    }
    this.names({ County: place.Name });
    this.ilce.current.set(place);
    this.ilce.open.set(false);
    void this.loadMahalleler(place);
  }

  openMahalle(): void {
    const county = this.ilce.current();
    if (!county) this.toast(CHOOSE_DISTRICT_FIRST);
    else if (this.mahalle.all().length === 0) this.refill('mahalle');
    else this.mahalle.open.set(true);
  }

  chooseMahalle(place: LocationRecord): void {
    this.mahalle.current.set(place);
    this.mahalle.open.set(false);
    this.names({ Neighbourhood: place.Name });
  }

  /** The chosen places as a written address carries them: by their keys. */
  placeKeys(): Pick<AddressWrite, 'StateProvinceId' | 'County' | 'Neighbourhood'> {
    return { StateProvinceId: this.il.current()?.Id, County: this.ilce.current()?.Id, Neighbourhood: this.mahalle.current()?.Id };
  }

  /** A new address: nothing chosen, no districts or neighbourhoods. */
  clear(): void {
    this.reselects++;
    this.ilce.current.set(undefined);
    this.mahalle.current.set(undefined);
    this.il.current.set(undefined);
    this.ilce.empty();
    this.mahalle.empty();
    this.closeAll();
  }

  /** A saved address: its places are found again by their exact names, level by level. */
  async reselect(address: PlaceNames): Promise<void> {
    this.clear();
    const run = this.reselects;
    // Opened before the province list is there: its places are found once it comes.
    const provinces = this.il.all().length > 0 ? this.il.all() : await this.provinces();
    // Another address opened, a new one begun or a province chosen meanwhile: that wins over the match.
    if (run !== this.reselects || this.il.current()) return;
    const city = placeNamed(provinces, address.City);
    if (!city) return;
    this.il.current.set(city);
    const counties = await this.loadIlceler(city);
    const county = placeNamed(counties ?? [], address.County);
    // A choice made meanwhile wins over the match.
    if (!county || this.il.current() !== city || this.ilce.current()) return;
    this.ilce.current.set(county);
    const neighbourhoods = await this.loadMahalleler(county);
    const neighbourhood = placeNamed(neighbourhoods ?? [], address.Neighbourhood);
    if (neighbourhood && this.ilce.current() === county && !this.mahalle.current()) this.mahalle.current.set(neighbourhood);
  }

  closeAll(): void {
    this.il.open.set(false);
    this.ilce.open.set(false);
    this.mahalle.open.set(false);
  }

  /** Closes the first open overlay (province, district, neighbourhood); false when none was open. */
  closeOne(): boolean {
    for (const level of [this.il, this.ilce, this.mahalle]) {
      if (level.open()) {
        level.open.set(false);
        return true;
      }
    }
    return false;
  }
}

function samePlace(a: LocationRecord, b: LocationRecord | undefined): boolean {
  return b !== undefined && String(a.Id) === String(b.Id);
}

