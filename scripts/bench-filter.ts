// Time of one filter pass (one key press) over a list of 20 000 product names.
import { filterByName } from '../src/app/service/name-filter';

const words = ['Süzme', 'Peynir', 'Çay', 'Şeker', 'Ülker', 'Gofret', 'İçim', 'Süt', 'Yoğurt', 'Domates', 'Biber', 'Elma'];
const list = Array.from({ length: 20000 }, (_, i) => ({ URUN_ADI: `${words[i % 12]} ${words[(i * 7) % 12]} ${i} g`, ADET: 0 }));
filterByName(list, 'URUN_ADI', 'x'); // the first pass folds every name once
const times: number[] = [];
for (const text of ['s', 'sü', 'süt', 'süt 1', 'süt 12', 'süt 1', 'süt', 'sü', 's']) {
  const start = performance.now();
  filterByName(list, 'URUN_ADI', text);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
console.log(`filter over 20000 names: ${times[Math.floor(times.length / 2)].toFixed(1)} ms per key press (median, this machine)`);
