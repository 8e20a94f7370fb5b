import type { Context } from '../context';

interface Place {
  id: number;
  name: string;
}

const byTurkishName = (a: Place, b: Place) => a.name.localeCompare(b.name, 'tr');

export type Locations = ReturnType<typeof locations>;

export function locations(ctx: Context) {
  const db = ctx.db;
  const statements = {
    cities: db.prepare('SELECT id, name FROM cities WHERE delivers >= ?'),
    counties: db.prepare('SELECT id, name FROM counties WHERE city_id = ?'),
    neighborhoods: db.prepare('SELECT id, name FROM neighborhoods WHERE county_id = ? AND delivers >= ?'),
    city: db.prepare('SELECT name FROM cities WHERE id = ?').pluck(),
    county: db.prepare('SELECT name, city_id FROM counties WHERE id = ?'),
    neighborhood: db.prepare('SELECT name, county_id FROM neighborhoods WHERE id = ?'),
  };
  const list = (rows: unknown[]) => (rows as Place[]).sort(byTurkishName).map((row) => ({ Id: row.id, Name: row.name }));

  return {
    /** Provinces; with `deliveryOnly` just those the store delivers to. */
    cities: (deliveryOnly: boolean) => list(statements.cities.all(deliveryOnly ? 1 : 0)),
    counties: (cityId: number) => list(statements.counties.all(cityId)),
    neighborhoods: (countyId: number, deliveryOnly: boolean) => list(statements.neighborhoods.all(countyId, deliveryOnly ? 1 : 0)),

    names(cityId: number, countyId: number, neighborhoodId: number) {
      const county = statements.county.get(countyId) as { name: string } | undefined;
      const neighborhood = statements.neighborhood.get(neighborhoodId) as { name: string } | undefined;
      return {
        city: (statements.city.get(cityId) as string | undefined) ?? '',
        county: county?.name ?? '',
        neighborhood: neighborhood?.name ?? '',
      };
    },

    /** Whether the district lies in the province and the neighbourhood in the district (0 = not chosen). */
    consistent(cityId: number, countyId: number, neighborhoodId: number): boolean {
      if (cityId !== 0 && statements.city.get(cityId) === undefined) return false;
      if (countyId !== 0) {
        const county = statements.county.get(countyId) as { city_id: number } | undefined;
        if (!county || (cityId !== 0 && county.city_id !== cityId)) return false;
      }
      if (neighborhoodId !== 0) {
        const neighborhood = statements.neighborhood.get(neighborhoodId) as { county_id: number } | undefined;
        if (!neighborhood || (countyId !== 0 && neighborhood.county_id !== countyId)) return false;
      }
      return true;
    },
  };
}
