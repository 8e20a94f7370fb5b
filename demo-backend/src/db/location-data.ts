/** Provinces (by plate number), their districts and neighbourhoods. The store delivers to the first four. */
export interface CitySpec {
  id: number;
  name: string;
  delivers: boolean;
  counties: Record<string, string[]>;
}

export const CITIES: CitySpec[] = [
  {
    id: 38, name: 'Kayseri', delivers: true,
    counties: {
      Melikgazi: ['Cumhuriyet', 'Gevhernesibe', 'Alpaslan', 'Esenyurt', 'Gesi Fatih', 'Köşk', 'Hunat'],
      Kocasinan: ['Sahabiye', 'Mimarsinan', 'Yenişehir', 'Ziya Gökalp', 'Fevzi Çakmak', 'Oruçreis'],
      Talas: ['Mevlana', 'Harman', 'Yenidoğan', 'Kiçiköy', 'Bahçelievler'],
      Hacılar: ['Saraycık', 'Beğendik', 'Aşağı'],
      İncesu: ['Kızılırmak', 'Örenşehir', 'Garipçe'],
    },
  },
  {
    id: 34, name: 'İstanbul', delivers: true,
    counties: {
      Kadıköy: ['Moda', 'Caferağa', 'Fenerbahçe', 'Göztepe', 'Koşuyolu', 'Suadiye'],
      Beşiktaş: ['Levent', 'Etiler', 'Bebek', 'Ortaköy', 'Sinanpaşa'],
      Üsküdar: ['Altunizade', 'Kuzguncuk', 'Çengelköy', 'Acıbadem', 'Beylerbeyi'],
      Şişli: ['Nişantaşı', 'Mecidiyeköy', 'Fulya', 'Esentepe'],
      Ataşehir: ['Atatürk', 'İçerenköy', 'Küçükbakkalköy', 'Barbaros'],
    },
  },
  {
    id: 6, name: 'Ankara', delivers: true,
    counties: {
      Çankaya: ['Kızılay', 'Bahçelievler', 'Ayrancı', 'Çukurambar', 'Oran'],
      Keçiören: ['Etlik', 'Ovacık', 'Kuşcağız', 'Aktepe'],
      Yenimahalle: ['Batıkent', 'Demetevler', 'Şentepe', 'Karşıyaka'],
      Etimesgut: ['Eryaman', 'Elvankent', 'Şeker', 'Piyade'],
    },
  },
  {
    id: 35, name: 'İzmir', delivers: true,
    counties: {
      Konak: ['Alsancak', 'Göztepe', 'Güzelyalı', 'Kemeraltı'],
      Karşıyaka: ['Bostanlı', 'Mavişehir', 'Alaybey', 'Bahariye'],
      Bornova: ['Kazımdirik', 'Evka 3', 'Erzene', 'Küçükpark'],
      Buca: ['Şirinyer', 'Kuruçeşme', 'Adatepe', 'Yıldız'],
    },
  },
  {
    id: 1, name: 'Adana', delivers: false,
    counties: { Seyhan: ['Reşatbey', 'Kurtuluş', 'Gazipaşa'], Çukurova: ['Belediye Evleri', 'Toros', 'Huzurevleri'] },
  },
  {
    id: 7, name: 'Antalya', delivers: false,
    counties: { Muratpaşa: ['Lara', 'Fener', 'Şirinyalı'], Konyaaltı: ['Hurma', 'Liman', 'Uncalı'] },
  },
  {
    id: 16, name: 'Bursa', delivers: false,
    counties: { Osmangazi: ['Çekirge', 'Hamitler', 'Soğanlı'], Nilüfer: ['Görükle', 'Özlüce', 'Beşevler'] },
  },
  {
    id: 26, name: 'Eskişehir', delivers: false,
    counties: { Tepebaşı: ['Şirintepe', 'Batıkent', 'Çamlıca'], Odunpazarı: ['Vişnelik', 'Akarbaşı', 'Yenidoğan'] },
  },
  {
    id: 42, name: 'Konya', delivers: false,
    counties: { Selçuklu: ['Bosna Hersek', 'Feritpaşa', 'Yazır'], Meram: ['Alavardı', 'Havzan', 'Yaka'] },
  },
  {
    id: 50, name: 'Nevşehir', delivers: false,
    counties: { Ürgüp: ['Cumhuriyet', 'Dumlupınar'], Avanos: ['Orta', 'Yukarı'] },
  },
  {
    id: 58, name: 'Sivas', delivers: false,
    counties: { Merkez: ['Kılavuz', 'Kardeşler', 'Mehmetpaşa'], Şarkışla: ['Gümüştepe', 'Yeni'] },
  },
];
