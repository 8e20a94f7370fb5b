/*
 * Renders the payment page for an order and validates the card form posted from it. The form's
 * input names are the keys checkCard reads, so the two must change together. A message from
 * checkCard can be passed back as the view's error, which shows it above a fresh form. Nothing
 * here keeps state or records a payment; both functions work only from their arguments.
 */
import { escapeHtml, page } from './html';

/** Cards the demo's payment page knows. Any future expiry date and any three-digit CVC go with them. */
export const DEMO_CARDS = [
  { number: '4508034508034509', label: 'Visa', result: 'approved' },
  { number: '5406675406675403', label: 'Mastercard', result: 'approved' },
  { number: '4111111111111111', label: 'Visa', result: 'declined' },
] as const;

/**
 * amount, action, error and holder are used only when state is 'form'; the other states show a
 * message without a form.
 */
export interface PaymentView {
  orderId: number;
  amount: number;
  action: string;
  state: 'form' | 'paid' | 'closed' | 'changed' | 'unknown';
  error?: string;
  holder?: string;
}

const STYLE = `
form{display:grid;gap:12px;margin-top:12px}
label{display:grid;gap:4px;font-weight:600;font-size:.9rem}
input{font-size:1rem;padding:10px;border:1px solid #b8c4bd;border-radius:8px;box-sizing:border-box;width:100%;min-width:0}
.row{display:grid;grid-template-columns:1fr 1fr;gap:12px}
button{font-size:1rem;padding:12px;border:0;border-radius:8px;background:#1b7a43;color:#fff;font-weight:700}
.amount{font-size:1.4rem;font-weight:700}
.error{background:#fde8e8;color:#9b1c1c;padding:10px;border-radius:8px}
.ok{background:#e6f4ea;color:#1b5e20;padding:14px;border-radius:8px;font-weight:600}
table{border-collapse:collapse;width:100%;font-size:.85rem;margin-top:8px}
td,th{border-bottom:1px solid #e1e7e3;padding:6px;text-align:left}
code{font-size:.95rem}
`;

function cardTable(): string {
  // The lookahead needs a digit after each group of four, so the last group gets no trailing
  // space: "4508 0345 0803 4509".
  const rows = DEMO_CARDS.map(
    (card) =>
      `<tr><td><code>${card.number.replace(/(\d{4})(?=\d)/g, '$1 ')}</code></td><td>${card.label}</td><td>${
        card.result === 'approved' ? 'Onaylanır' : 'Reddedilir (yetersiz bakiye)'
      }</td></tr>`,
  ).join('');
  return `<h2>Demo kartlar</h2>
<p>Bu bir demo ödeme sayfasıdır; gerçek kart bilgisi girmeyin. Son kullanma tarihi ileri bir tarih, CVC herhangi üç hane olabilir.</p>
<table><thead><tr><th>Kart numarası</th><th>Tür</th><th>Sonuç</th></tr></thead><tbody>${rows}</tbody></table>`;
}

export function paymentPage(view: PaymentView): string {
  const head = `<h1>Güvenli Ödeme</h1><p>Zelva Online Market · Sipariş No: <strong>${escapeHtml(view.orderId)}</strong></p>`;
  // Leaves out head, so an order number that wasn't found isn't echoed.
  if (view.state === 'unknown') return page('Ödeme', `<h1>Güvenli Ödeme</h1><p class="error">Sipariş bulunamadı.</p>`, STYLE);
  if (view.state === 'paid')
    return page('Ödeme alındı', `${head}<p class="ok">Ödemeniz başarıyla alındı. Siparişiniz hazırlanmak üzere sıraya alındı. Bu pencereyi kapatabilirsiniz.</p>`, STYLE);
  if (view.state === 'closed') return page('Ödeme', `${head}<p class="error">Bu sipariş için ödeme alınamaz.</p>`, STYLE);
  if (view.state === 'changed')
    return page('Ödeme', `${head}<p class="error">Sepetiniz bu siparişten sonra değişti; bu sipariş için ödeme alınamaz.</p>`, STYLE);
  // Reached only for 'form'. After an error just the holder's name is filled in again; card
  // number, expiry and CVC start empty.
  return page(
    'Ödeme',
    `${head}
<p>Ödenecek Tutar: <span class="amount">${view.amount.toFixed(2)} TL</span></p>
${view.error ? `<p class="error" role="alert">${escapeHtml(view.error)}</p>` : ''}
<form method="post" action="${escapeHtml(view.action)}" autocomplete="off">
<label>Kart Üzerindeki İsim<input name="holder" required maxlength="60" value="${escapeHtml(view.holder ?? '')}"></label>
<label>Kart Numarası<input name="cardNumber" required inputmode="numeric" maxlength="23" placeholder="0000 0000 0000 0000"></label>
<div class="row">
<label>Son Kullanma (AA/YY)<input name="expiry" required maxlength="5" placeholder="12/29"></label>
<label>CVC<input name="cvc" required inputmode="numeric" maxlength="4" placeholder="000"></label>
</div>
<button type="submit">${view.amount.toFixed(2)} TL Öde</button>
</form>
${cardTable()}`,
    STYLE,
  );
}

/**
 * Luhn checksum, walking from the rightmost digit and doubling every second one. For
 * 4111111111111111 the doubled digits give 22 and the others 8, so the sum 30 passes. The length
 * test also stops an empty string, whose sum is 0, from passing.
 */
export function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Same as adding the two digits of the product: 8 doubles to 16, and 16 - 9 = 7 = 1 + 6.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length >= 12 && sum % 10 === 0;
}

/** Checks a card form; the card's last four digits, or the message to show. */
export function checkCard(form: Record<string, unknown>, now: Date): { last4: string } | { error: string } {
  // A missing or non-string field reads as empty, so it fails its own check below with a message
  // instead of throwing.
  const text = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '');
  const holder = text('holder').trim();
  // Spaces and hyphens are dropped first, so a number typed in groups still meets the 16-digit
  // test.
  const number = text('cardNumber').replace(/[\s-]/g, '');
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(text('expiry').trim());
  const cvc = text('cvc').trim();
  if (holder.length < 2 || holder.length > 60) return { error: 'Lütfen kart üzerindeki ismi giriniz.' };
  if (!/^\d{16}$/.test(number) || !luhn(number)) return { error: 'Kart numarası geçersiz.' };
  if (!expiry) return { error: 'Son kullanma tarihini AA/YY biçiminde giriniz.' };
  const month = Number(expiry[1]);
  const year = 2000 + Number(expiry[2]);
  // Day 0 of the zero-based month index is the last day of the typed month: "12/29" gives 31
  // December 2029, 23:59:59 UTC. Date.UTC rolls month 13 into the next year, hence the explicit
  // month range test.
  const lastDay = new Date(Date.UTC(year, month, 0, 23, 59, 59));
  if (month < 1 || month > 12 || lastDay.getTime() < now.getTime()) return { error: 'Kartın son kullanma tarihi geçmiş.' };
  if (!/^\d{3}$/.test(cvc)) return { error: 'CVC üç haneli olmalıdır.' };
  // Runs after the format checks, so a declined card with a bad CVC gets the CVC message first.
  const card = DEMO_CARDS.find((known) => known.number === number);
  if (!card) return { error: 'Bu demo yalnızca aşağıdaki demo kartları kabul eder.' };
  if (card.result === 'declined') return { error: 'Ödeme reddedildi: yetersiz bakiye.' };
  return { last4: number.slice(-4) };
}
