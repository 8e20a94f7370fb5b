/*
 * Builds two fixed Turkish legal texts, the distance sales contract and the privacy notice, inside
 * the shared page shell. Only the seller's details vary; they come from the store record passed
 * in, and both pages show them through the same helper, so the block reads alike in each. No state
 * is kept, and each call renders the text afresh.
 */
import type { StoreRecord } from '../store/store-record';
import { escapeHtml, page } from './html';

/**
 * Returns markup, not plain text, and the callers insert it as it is. Each value is therefore
 * escaped here: a name such as "A & B" becomes "A &amp; B". A null or undefined field leaves its
 * label with nothing after it.
 */
function seller(store: StoreRecord): string {
  return `<p><strong>Satıcı:</strong> ${escapeHtml(store['Unvan'])}<br>
<strong>Adres:</strong> ${escapeHtml(store['Adres'])}<br>
<strong>Telefon:</strong> ${escapeHtml(store['Telefon'])}<br>
<strong>E-posta:</strong> ${escapeHtml(store['Eposta'])}</p>`;
}

/**
 * page() escapes the title but not the body, so a store value added to this text must go through
 * escapeHtml first. No extra style is passed, which leaves the base look of the shell.
 */
export function conditionsPage(store: StoreRecord): string {
  return page(
    'Mesafeli Satış Sözleşmesi',
    `<h1>Mesafeli Satış Sözleşmesi</h1>
<p><em>Bu metin Zelva Online Market demosu için hazırlanmış örnek bir metindir.</em></p>
<h2>1. Taraflar</h2>
${seller(store)}
<p><strong>Alıcı:</strong> Zelva Online Market uygulaması üzerinden sipariş veren müşteri.</p>
<h2>2. Konu</h2>
<p>İşbu sözleşme, alıcının uygulama üzerinden elektronik ortamda siparişini verdiği ürünlerin satışı ve teslimi ile ilgili olarak 6502 sayılı Tüketicinin Korunması Hakkında Kanun ve Mesafeli Sözleşmeler Yönetmeliği hükümleri gereğince tarafların hak ve yükümlülüklerini düzenler.</p>
<h2>3. Sipariş ve Teslimat</h2>
<p>Ürünler, alıcının seçtiği teslimat gününde ve saat aralığında belirttiği adrese teslim edilir ya da mağazadan teslim alınır. Tartılarak satılan ürünlerde teslim edilen miktar ile sipariş edilen miktar arasında küçük farklar olabilir; fark tutarı faturaya yansıtılır.</p>
<h2>4. Ödeme</h2>
<p>Ödeme, kapıda nakit veya kartla ya da uygulama içindeki güvenli ödeme sayfasında kredi kartı ile yapılabilir.</p>
<h2>5. Cayma Hakkı ve İade</h2>
<p>Çabuk bozulabilen veya son kullanma tarihi geçebilecek gıda ürünlerinde cayma hakkı bulunmamaktadır. Hasarlı veya hatalı teslim edilen ürünler teslimat sırasında kuryeye bildirilerek iade edilebilir.</p>
<h2>6. Uyuşmazlıklar</h2>
<p>Uyuşmazlıklarda alıcının yerleşim yerindeki tüketici hakem heyetleri ve tüketici mahkemeleri yetkilidir.</p>`,
  );
}

/**
 * The e-mail address appears twice, in the seller block and in the paragraph on rights. Both read
 * the same field of the record, so they can't differ, but the second is outside seller() and needs
 * its own escaping.
 */
export function privacyPage(store: StoreRecord): string {
  return page(
    'Ön Bilgilendirme Formu ve Gizlilik',
    `<h1>Ön Bilgilendirme Formu ve Gizlilik Politikası</h1>
<p><em>Bu metin Zelva Online Market demosu için hazırlanmış örnek bir metindir.</em></p>
<h2>Veri Sorumlusu</h2>
${seller(store)}
<h2>İşlenen Kişisel Veriler</h2>
<p>Ad, soyad, e-posta adresi, telefon numarası, teslimat ve fatura adresleri ile sipariş geçmişiniz; siparişlerinizin alınması, hazırlanması ve teslim edilmesi amacıyla 6698 sayılı Kişisel Verilerin Korunması Kanunu'na uygun olarak işlenir.</p>
<h2>Aktarım</h2>
<p>Verileriniz yalnızca siparişinizin teslimi ve ödemenizin alınması için gerekli olduğu ölçüde kurye ve ödeme hizmeti sağlayıcılarıyla paylaşılır.</p>
<h2>Haklarınız</h2>
<p>Kişisel verilerinizin işlenip işlenmediğini öğrenme, düzeltilmesini veya silinmesini isteme haklarına sahipsiniz. Başvurularınızı ${escapeHtml(store['Eposta'])} adresine iletebilirsiniz.</p>
<h2>Çerezler ve Bildirimler</h2>
<p>Uygulama, oturumunuzu hatırlamak ve size sipariş bildirimleri gönderebilmek için cihazınızda sınırlı bilgi saklar.</p>`,
  );
}
