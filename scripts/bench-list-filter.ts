// One filter pass of a grid list screen over 5 000 products, as a key press runs it:
// the name filter, the hiding of the fee and bag, and each card's basket quantity read from
// the basket's map (the map itself is built once per basket answer; built here every pass).
import { withoutHidden } from '../src/app/catalogue/grid-list/grid-list-rules';
import { filterByName } from '../src/app/service/name-filter';
import { basketQuantities, stockCodeOf } from '../src/app/service/quantity-steps';
import { ProductRecord } from '../src/app/service/records';

const GOAL_MS = 50;
const words = ['Süzme', 'Peynir', 'Çay', 'Şeker', 'Ülker', 'Gofret', 'İçim', 'Süt', 'Yoğurt', 'Domates', 'Biber', 'Elma'];
const products: ProductRecord[] = Array.from({ length: 5000 }, (_, i) => ({
  STOK_ID: i,
  STOK_KODU: `ZLV${i}`,
  URUN_ADI: `${words[i % 12]} ${words[(i * 7) % 12]} ${i} g`,
  SATIS_FIYATI: 10 + (i % 50),
  IND_FIYATI: 9 + (i % 50),
  BIRIM: 1,
}));
const sepet = Array.from({ length: 40 }, (_, i) => ({ Sku: `ZLV${i * 97}`, Quantity: 1 + (i % 5) }));
const store = { HizmetKodu: 'HZM', PosetKod1: 'PST' };

function pass(text: string): number {
  const start = performance.now();
  const quantities = basketQuantities(sepet);
  let marked = 0;
  for (const product of withoutHidden(filterByName(products, 'URUN_ADI', text), store)) {
    if ((quantities.get(stockCodeOf(product) ?? '') ?? 0) > 0) marked += 1;
  }
  if (marked < 0) console.log(marked);
  return performance.now() - start;
}

const first = pass('ç');
const times = ['s', 'sü', 'süt', 'süt 1', 'süt 12', 'süt 1', 'süt', 'sü', 's', ''].map(pass).sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `filter pass over 5000 products (filter, basket marks, hiding): first ${first.toFixed(1)} ms, then ${median.toFixed(1)} ms median, ` +
    `${times.at(-1)!.toFixed(1)} ms max per key press (goal ≤ ${GOAL_MS} ms, this machine)`,
);
