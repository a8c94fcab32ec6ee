// Guidance, intentions and prayers of the custom pages. Quranic verses are pulled in with `verses`
// from the quran-json package; only the prayers that are not Quranic verses are written here.

export function prayers({ reading, verses, appLink, pages }, page) {
  // `latinFardu` carries the article as it is read: assimilated before sun letters (fardhash shubhi).
  const niatFardu = (nama, latinNama, rakaat, latinRakaat, artiRakaat, latinFardu) =>
    reading({
      heading: `Niat Sholat ${nama} (${artiRakaat})`,
      ar: `أُصَلِّيْ فَرْضَ ${latinNama} ${rakaat} مُسْتَقْبِلَ الْقِبْلَةِ أَدَاءً لِلّٰهِ تَعَالٰى`,
      latin: `Ushallii fardha${latinFardu} ${latinRakaat} mustaqbilal qiblati adaa-an lillaahi ta'aalaa.`,
      arti: `Aku berniat sholat fardu ${nama} ${artiRakaat} menghadap kiblat, tunai, karena Allah Ta'ala.`,
    });

  // Joins one voluntary prayer's reading block with an optional note. The caller passes the
  // Arabic, Latin and translation whole, because the wording differs by more than a name:
  // qabliyyatan before the obligatory prayer, ba'diyyatan after it, neither for Dhuha, and
  // rak'atan instead of rak'ataini for the single rakaat of Witir. When `catatan` is omitted or
  // empty, the conditional adds an empty string, so no blank note paragraph appears: 'Qabliyah
  // Subuh' passes five arguments and gets a note, 'Qabliyah Dzuhur' passes four and gets the
  // reading alone. The note goes into the markup unescaped, so it must be valid HTML text.
  const sunah = (heading, ar, latin, arti, catatan) =>
    `${reading({ heading, ar, latin, arti })}${catatan ? `\n<p class="note">${catatan}</p>` : ''}`;

  // Each key is computed from `pages`, and the same values are given to `appLink`, so an entry and
  // the links to it stay in step; two equal values would make the later entry replace the earlier
  // one. `pages` must also hold link targets that have no entry here, such as `fatihah` and
  // `yasin`. All bodies are built as soon as `prayers` is called, so the helpers must be ready by
  // then. The pages that call `verses` also set `quran: true`; keep the two together. Its numbers
  // are surah, first verse and last verse: (37, 180, 182) covers three verses, (2, 255, 255) one.
  return {
    [pages.wudhu]: page({
      title: 'Tata Cara Wudhu',
      body: `<p class="lead">Wudhu adalah bersuci dengan air untuk menghilangkan hadas kecil. Sholat tidak sah tanpa wudhu,
sehingga wudhu dikerjakan sebelum ${appLink(pages.sholat, 'sholat lima waktu')} dan sebelum menyentuh mushaf Al-Qur'an.</p>

<h2>Syarat wudhu</h2>
<ul>
<li>Beragama Islam dan sudah tamyiz (dapat membedakan baik dan buruk).</li>
<li>Memakai air yang suci dan menyucikan (air mutlak).</li>
<li>Tidak ada penghalang air di anggota wudhu, misalnya cat, lem atau kuteks.</li>
<li>Tidak sedang haid atau nifas.</li>
</ul>

<h2>Niat wudhu</h2>
${reading({
  ar: 'نَوَيْتُ الْوُضُوْءَ لِرَفْعِ الْحَدَثِ الْأَصْغَرِ فَرْضًا لِلّٰهِ تَعَالٰى',
  latin: "Nawaitul wudhuu-a liraf'il hadatsil ashghari fardhan lillaahi ta'aalaa.",
  arti: "Aku berniat wudhu untuk menghilangkan hadas kecil, fardu karena Allah Ta'ala.",
})}

<h2>Urutan wudhu</h2>
<ol>
<li><strong>Membaca basmalah</strong> sambil mencuci kedua telapak tangan sampai pergelangan tiga kali, dan menyela-nyela jari.</li>
<li><strong>Berkumur-kumur</strong> tiga kali sambil membersihkan gigi.</li>
<li><strong>Menghirup air ke hidung</strong> (istinsyaq) lalu mengeluarkannya (istintsar), tiga kali.</li>
<li><strong>Membasuh seluruh muka</strong> tiga kali, dari tempat tumbuh rambut kepala sampai bawah dagu dan dari telinga kanan sampai telinga kiri, sambil berniat di dalam hati.</li>
<li><strong>Membasuh kedua tangan sampai siku</strong> tiga kali, didahulukan yang kanan.</li>
<li><strong>Mengusap sebagian kepala</strong> dengan tangan yang basah, tiga kali.</li>
<li><strong>Mengusap kedua telinga</strong>, bagian luar dan dalam, tiga kali.</li>
<li><strong>Membasuh kedua kaki sampai mata kaki</strong> tiga kali, didahulukan yang kanan, sambil menyela-nyela jari kaki.</li>
<li><strong>Tertib</strong>: semua langkah dikerjakan berurutan tanpa jeda yang lama.</li>
</ol>
<p class="note">Yang wajib (rukun) wudhu ada enam: niat, membasuh muka, membasuh tangan sampai siku, mengusap sebagian kepala, membasuh kaki sampai mata kaki, dan tertib. Langkah lainnya sunah.</p>

<h2>Doa sesudah wudhu</h2>
${reading({
  ar: 'أَشْهَدُ أَنْ لَا إِلٰهَ إِلَّا اللّٰهُ وَحْدَهُ لَا شَرِيْكَ لَهُ، وَأَشْهَدُ أَنَّ مُحَمَّدًا عَبْدُهُ وَرَسُوْلُهُ، اَللّٰهُمَّ اجْعَلْنِيْ مِنَ التَّوَّابِيْنَ وَاجْعَلْنِيْ مِنَ الْمُتَطَهِّرِيْنَ',
  latin:
    "Asyhadu allaa ilaaha illallaahu wahdahuu laa syariika lah, wa asyhadu anna Muhammadan 'abduhuu wa rasuuluh. Allaahummaj'alnii minat tawwaabiina waj'alnii minal mutathahhiriin.",
  arti: 'Aku bersaksi bahwa tiada tuhan selain Allah, Yang Maha Esa, tiada sekutu bagi-Nya, dan aku bersaksi bahwa Muhammad adalah hamba dan utusan-Nya. Ya Allah, jadikanlah aku termasuk orang-orang yang bertobat dan jadikanlah aku termasuk orang-orang yang menyucikan diri.',
})}

<h2>Yang membatalkan wudhu</h2>
<ul>
<li>Keluarnya sesuatu dari kubul atau dubur, seperti buang air kecil, buang air besar atau buang angin.</li>
<li>Tidur nyenyak dengan posisi yang tidak tetap.</li>
<li>Hilang akal karena pingsan, mabuk atau sakit.</li>
<li>Menyentuh kemaluan dengan telapak tangan tanpa penghalang.</li>
<li>Bersentuhan kulit dengan lawan jenis yang bukan mahram tanpa penghalang (menurut mazhab Syafi'i).</li>
</ul>
<p>Sesudah berwudhu, lanjutkan dengan ${appLink(pages.sholat, 'Tata Cara Sholat Lima Waktu')}.</p>`,
    }),

    [pages.sholat]: page({
      title: 'Tata Cara Sholat Lima Waktu',
      body: `<p class="lead">Sholat lima waktu wajib bagi setiap muslim yang baligh dan berakal. Sebelum sholat, pastikan
badan, pakaian dan tempat suci, aurat tertutup, sudah masuk waktunya, menghadap kiblat, dan sudah
${appLink(pages.wudhu, 'berwudhu')}.</p>

<h2>Jumlah rakaat</h2>
<table>
<thead><tr><th>Sholat</th><th>Waktu</th><th>Rakaat</th></tr></thead>
<tbody>
<tr><td>Subuh</td><td>terbit fajar sampai terbit matahari</td><td>2</td></tr>
<tr><td>Dzuhur</td><td>matahari tergelincir sampai bayangan sama panjang dengan bendanya</td><td>4</td></tr>
<tr><td>Ashar</td><td>sesudah waktu Dzuhur sampai matahari terbenam</td><td>4</td></tr>
<tr><td>Maghrib</td><td>matahari terbenam sampai hilangnya mega merah</td><td>3</td></tr>
<tr><td>Isya</td><td>hilangnya mega merah sampai terbit fajar</td><td>4</td></tr>
</tbody>
</table>

<h2>Urutan sholat</h2>
<h3>1. Niat</h3>
<p>Berdiri tegak menghadap kiblat dan berniat di dalam hati sesuai sholat yang dikerjakan. Lafal niat tiap waktu ada di halaman ${appLink(pages.niatLimaWaktu, 'Niat Sholat 5 Waktu')}.</p>

<h3>2. Takbiratul ihram</h3>
<p>Angkat kedua tangan sejajar telinga atau bahu sambil mengucapkan:</p>
${reading({ ar: 'اَللّٰهُ أَكْبَرُ', latin: 'Allaahu akbar.', arti: 'Allah Maha Besar.' })}
<p>Lalu letakkan tangan kanan di atas tangan kiri, di bawah dada.</p>

<h3>3. Doa iftitah</h3>
${reading({
  ar: 'اَللّٰهُ أَكْبَرُ كَبِيْرًا وَالْحَمْدُ لِلّٰهِ كَثِيْرًا وَسُبْحَانَ اللّٰهِ بُكْرَةً وَأَصِيْلًا، إِنِّيْ وَجَّهْتُ وَجْهِيَ لِلَّذِيْ فَطَرَ السَّمٰوَاتِ وَالْأَرْضَ حَنِيْفًا مُسْلِمًا وَمَا أَنَا مِنَ الْمُشْرِكِيْنَ، إِنَّ صَلَاتِيْ وَنُسُكِيْ وَمَحْيَايَ وَمَمَاتِيْ لِلّٰهِ رَبِّ الْعَالَمِيْنَ، لَا شَرِيْكَ لَهُ وَبِذٰلِكَ أُمِرْتُ وَأَنَا مِنَ الْمُسْلِمِيْنَ',
  latin:
    "Allaahu akbaru kabiiraa, walhamdu lillaahi katsiiraa, wa subhaanallaahi bukratan wa ashiilaa. Innii wajjahtu wajhiya lilladzii fatharas samaawaati wal ardha haniifan muslimaw wa maa ana minal musyrikiin. Inna shalaatii wa nusukii wa mahyaaya wa mamaatii lillaahi rabbil 'aalamiin. Laa syariika lahuu wa bidzaalika umirtu wa ana minal muslimiin.",
  arti: 'Allah Maha Besar dengan sebesar-besarnya, segala puji bagi Allah sebanyak-banyaknya, Maha Suci Allah pagi dan petang. Aku hadapkan wajahku kepada Dzat yang menciptakan langit dan bumi dengan lurus dan berserah diri, dan aku bukan termasuk orang musyrik. Sesungguhnya sholatku, ibadahku, hidupku dan matiku hanya untuk Allah, Tuhan semesta alam. Tiada sekutu bagi-Nya; dengan itulah aku diperintah, dan aku termasuk orang-orang muslim.',
})}

<h3>4. Membaca Al-Fatihah</h3>
<p>Membaca ta'awudz lalu ${appLink(pages.fatihah, 'Surah Al Fatihah')} pada setiap rakaat. Al-Fatihah adalah rukun sholat: sholat tidak sah tanpanya.</p>
${reading({
  ar: 'أَعُوْذُ بِاللّٰهِ مِنَ الشَّيْطَانِ الرَّجِيْمِ',
  latin: "A'uudzu billaahi minasy syaithaanir rajiim.",
  arti: 'Aku berlindung kepada Allah dari godaan setan yang terkutuk.',
})}

<h3>5. Membaca surah atau ayat</h3>
<p>Pada rakaat pertama dan kedua, sesudah Al-Fatihah dibaca surah atau beberapa ayat Al-Qur'an, misalnya
${appLink(pages.ikhlas, 'Surah Al Ikhlas')}, ${appLink(pages.falaq, 'Al Falaq')} atau ${appLink(pages.naas, 'An-Naas')}.</p>

<h3>6. Rukuk</h3>
<p>Bertakbir lalu membungkuk, punggung rata dan kedua telapak tangan memegang lutut. Bacalah tiga kali:</p>
${reading({
  ar: 'سُبْحَانَ رَبِّيَ الْعَظِيْمِ وَبِحَمْدِهِ',
  latin: "Subhaana rabbiyal 'azhiimi wa bihamdih.",
  arti: 'Maha Suci Tuhanku Yang Maha Agung dan dengan memuji-Nya.',
})}

<h3>7. I'tidal</h3>
<p>Bangun dari rukuk sambil mengangkat tangan dan membaca:</p>
${reading({
  ar: 'سَمِعَ اللّٰهُ لِمَنْ حَمِدَهُ',
  latin: "Sami'allaahu liman hamidah.",
  arti: 'Allah mendengar orang yang memuji-Nya.',
})}
<p>Setelah berdiri tegak, membaca:</p>
${reading({
  ar: 'رَبَّنَا لَكَ الْحَمْدُ مِلْءُ السَّمٰوَاتِ وَمِلْءُ الْأَرْضِ وَمِلْءُ مَا شِئْتَ مِنْ شَيْءٍ بَعْدُ',
  latin: "Rabbanaa lakal hamdu mil-us samaawaati wa mil-ul ardhi wa mil-u maa syi'ta min syai-in ba'du.",
  arti: 'Wahai Tuhan kami, bagi-Mu segala puji, sepenuh langit, sepenuh bumi, dan sepenuh apa yang Engkau kehendaki sesudah itu.',
})}

<h3>8. Sujud</h3>
<p>Bertakbir lalu sujud dengan tujuh anggota badan menyentuh lantai: dahi (bersama hidung), kedua telapak tangan, kedua lutut dan ujung jari kedua kaki. Bacalah tiga kali:</p>
${reading({
  ar: 'سُبْحَانَ رَبِّيَ الْأَعْلٰى وَبِحَمْدِهِ',
  latin: "Subhaana rabbiyal a'laa wa bihamdih.",
  arti: 'Maha Suci Tuhanku Yang Maha Tinggi dan dengan memuji-Nya.',
})}

<h3>9. Duduk di antara dua sujud</h3>
<p>Bangun dari sujud sambil bertakbir, duduk iftirasy (duduk di atas kaki kiri, kaki kanan ditegakkan), lalu membaca:</p>
${reading({
  ar: 'رَبِّ اغْفِرْ لِيْ وَارْحَمْنِيْ وَاجْبُرْنِيْ وَارْفَعْنِيْ وَارْزُقْنِيْ وَاهْدِنِيْ وَعَافِنِيْ وَاعْفُ عَنِّيْ',
  latin: "Rabbighfirlii warhamnii wajburnii warfa'nii warzuqnii wahdinii wa 'aafinii wa'fu 'annii.",
  arti: 'Ya Tuhanku, ampunilah aku, kasihanilah aku, cukupkanlah aku, angkatlah derajatku, berilah aku rezeki, berilah aku petunjuk, sehatkanlah aku, dan maafkanlah aku.',
})}

<h3>10. Sujud kedua</h3>
<p>Sujud sekali lagi dengan bacaan yang sama seperti sujud pertama. Dengan ini selesai satu rakaat; berdirilah untuk rakaat berikutnya sambil bertakbir.</p>

<h3>11. Tasyahud awal</h3>
<p>Pada sholat yang lebih dari dua rakaat (Dzuhur, Ashar, Maghrib, Isya), sesudah sujud kedua rakaat kedua duduk iftirasy dan membaca:</p>
${reading({
  ar: 'اَلتَّحِيَّاتُ الْمُبَارَكَاتُ الصَّلَوَاتُ الطَّيِّبَاتُ لِلّٰهِ، اَلسَّلَامُ عَلَيْكَ أَيُّهَا النَّبِيُّ وَرَحْمَةُ اللّٰهِ وَبَرَكَاتُهُ، اَلسَّلَامُ عَلَيْنَا وَعَلٰى عِبَادِ اللّٰهِ الصَّالِحِيْنَ، أَشْهَدُ أَنْ لَا إِلٰهَ إِلَّا اللّٰهُ، وَأَشْهَدُ أَنَّ مُحَمَّدًا رَسُوْلُ اللّٰهِ، اَللّٰهُمَّ صَلِّ عَلٰى سَيِّدِنَا مُحَمَّدٍ',
  latin:
    "Attahiyyaatul mubaarakaatush shalawaatuth thayyibaatu lillaah. Assalaamu 'alaika ayyuhan nabiyyu wa rahmatullaahi wa barakaatuh. Assalaamu 'alainaa wa 'alaa 'ibaadillaahish shaalihiin. Asyhadu allaa ilaaha illallaah, wa asyhadu anna Muhammadar rasuulullaah. Allaahumma shalli 'alaa sayyidinaa Muhammad.",
  arti: 'Segala penghormatan, keberkahan, sholawat dan kebaikan hanya bagi Allah. Semoga keselamatan, rahmat Allah dan berkah-Nya tercurah kepadamu, wahai Nabi. Semoga keselamatan tercurah kepada kami dan kepada hamba-hamba Allah yang saleh. Aku bersaksi bahwa tiada tuhan selain Allah, dan aku bersaksi bahwa Muhammad adalah utusan Allah. Ya Allah, limpahkanlah sholawat kepada junjungan kami Nabi Muhammad.',
})}

<h3>12. Tasyahud akhir</h3>
<p>Pada rakaat terakhir duduk tawarruk (pantat kiri di lantai, kaki kiri di bawah kaki kanan), membaca bacaan tasyahud di atas lalu meneruskannya dengan sholawat Ibrahimiyah:</p>
${reading({
  ar: 'وَعَلٰى آلِ سَيِّدِنَا مُحَمَّدٍ، كَمَا صَلَّيْتَ عَلٰى سَيِّدِنَا إِبْرَاهِيْمَ وَعَلٰى آلِ سَيِّدِنَا إِبْرَاهِيْمَ، وَبَارِكْ عَلٰى سَيِّدِنَا مُحَمَّدٍ وَعَلٰى آلِ سَيِّدِنَا مُحَمَّدٍ، كَمَا بَارَكْتَ عَلٰى سَيِّدِنَا إِبْرَاهِيْمَ وَعَلٰى آلِ سَيِّدِنَا إِبْرَاهِيْمَ، فِي الْعَالَمِيْنَ إِنَّكَ حَمِيْدٌ مَجِيْدٌ',
  latin:
    "Wa 'alaa aali sayyidinaa Muhammad, kamaa shallaita 'alaa sayyidinaa Ibraahiim wa 'alaa aali sayyidinaa Ibraahiim, wa baarik 'alaa sayyidinaa Muhammad wa 'alaa aali sayyidinaa Muhammad, kamaa baarakta 'alaa sayyidinaa Ibraahiim wa 'alaa aali sayyidinaa Ibraahiim, fil 'aalamiina innaka hamiidum majiid.",
  arti: 'Dan kepada keluarga junjungan kami Nabi Muhammad, sebagaimana Engkau telah melimpahkan sholawat kepada junjungan kami Nabi Ibrahim dan keluarganya. Berkahilah junjungan kami Nabi Muhammad dan keluarganya, sebagaimana Engkau telah memberkahi junjungan kami Nabi Ibrahim dan keluarganya. Di seluruh alam, sesungguhnya Engkau Maha Terpuji lagi Maha Mulia.',
})}

<h3>13. Salam</h3>
<p>Menoleh ke kanan lalu ke kiri, masing-masing sambil mengucapkan:</p>
${reading({
  ar: 'اَلسَّلَامُ عَلَيْكُمْ وَرَحْمَةُ اللّٰهِ',
  latin: "Assalaamu 'alaikum wa rahmatullaah.",
  arti: 'Semoga keselamatan dan rahmat Allah tercurah kepada kalian.',
})}
<p class="note">Rukun sholat yang tidak boleh ditinggalkan: niat, takbiratul ihram, berdiri bagi yang mampu, membaca Al-Fatihah, rukuk, i'tidal, sujud dua kali, duduk di antara dua sujud, tasyahud akhir dengan sholawat, salam yang pertama, dan tertib. Sholat sunah yang menyertai sholat fardu ada di ${appLink(pages.niatSunah, 'Niat Sholat Sunah')}.</p>`,
    }),

    [pages.niatLimaWaktu]: page({
      title: 'Niat Sholat 5 Waktu',
      body: `<p class="lead">Niat tempatnya di dalam hati, bersamaan dengan takbiratul ihram. Melafalkannya sebelum takbir
membantu memantapkan hati. Berikut lafal niat sholat fardu untuk sholat sendirian (munfarid). Tata cara lengkapnya ada
di ${appLink(pages.sholat, 'Tata Cara Sholat Lima Waktu')}.</p>
${niatFardu('Subuh', 'الصُّبْحِ', 'رَكْعَتَيْنِ', "rak'ataini", 'dua rakaat', 'sh shubhi')}
${niatFardu('Dzuhur', 'الظُّهْرِ', 'أَرْبَعَ رَكَعَاتٍ', "arba'a raka'aatin", 'empat rakaat', 'zh zhuhri')}
${niatFardu('Ashar', 'الْعَصْرِ', 'أَرْبَعَ رَكَعَاتٍ', "arba'a raka'aatin", 'empat rakaat', "l 'ashri")}
${niatFardu('Maghrib', 'الْمَغْرِبِ', 'ثَلَاثَ رَكَعَاتٍ', "tsalaatsa raka'aatin", 'tiga rakaat', 'l maghribi')}
${niatFardu('Isya', 'الْعِشَاءِ', 'أَرْبَعَ رَكَعَاتٍ', "arba'a raka'aatin", 'empat rakaat', "l 'isyaa-i")}
<h2>Sholat berjamaah</h2>
<p>Bila sholat berjamaah, tambahkan sebelum <em>lillaahi ta'aalaa</em>:</p>
<ul>
<li>sebagai makmum: <span lang="ar" dir="rtl">مَأْمُوْمًا</span> (<em>ma'muuman</em>, "sebagai makmum");</li>
<li>sebagai imam: <span lang="ar" dir="rtl">إِمَامًا</span> (<em>imaaman</em>, "sebagai imam").</li>
</ul>
<p class="note">Contoh: <em>Ushallii fardhazh zhuhri arba'a raka'aatin mustaqbilal qiblati adaa-an ma'muuman lillaahi ta'aalaa.</em></p>`,
    }),

    [pages.niatSunah]: page({
      title: 'Niat Sholat Sunah',
      body: `<p class="lead">Sholat sunah menyempurnakan sholat fardu dan mendekatkan diri kepada Allah. Sholat sunah
rawatib dikerjakan sebelum (qabliyah) atau sesudah (ba'diyah) ${appLink(pages.niatLimaWaktu, 'sholat fardu')}, dua rakaat dengan satu salam.</p>
<h2>Sholat sunah rawatib</h2>
${sunah(
  'Qabliyah Subuh',
  'أُصَلِّيْ سُنَّةَ الصُّبْحِ رَكْعَتَيْنِ قَبْلِيَّةً لِلّٰهِ تَعَالٰى',
  "Ushallii sunnatash shubhi rak'ataini qabliyyatan lillaahi ta'aalaa.",
  "Aku berniat sholat sunah sebelum Subuh dua rakaat karena Allah Ta'ala.",
  'Sholat sunah fajar ini sangat dianjurkan; pahalanya disebut lebih baik daripada dunia dan isinya.',
)}
${sunah(
  'Qabliyah Dzuhur',
  'أُصَلِّيْ سُنَّةَ الظُّهْرِ رَكْعَتَيْنِ قَبْلِيَّةً لِلّٰهِ تَعَالٰى',
  "Ushallii sunnatazh zhuhri rak'ataini qabliyyatan lillaahi ta'aalaa.",
  "Aku berniat sholat sunah sebelum Dzuhur dua rakaat karena Allah Ta'ala.",
)}
${sunah(
  "Ba'diyah Dzuhur",
  'أُصَلِّيْ سُنَّةَ الظُّهْرِ رَكْعَتَيْنِ بَعْدِيَّةً لِلّٰهِ تَعَالٰى',
  "Ushallii sunnatazh zhuhri rak'ataini ba'diyyatan lillaahi ta'aalaa.",
  "Aku berniat sholat sunah sesudah Dzuhur dua rakaat karena Allah Ta'ala.",
)}
${sunah(
  "Ba'diyah Maghrib",
  'أُصَلِّيْ سُنَّةَ الْمَغْرِبِ رَكْعَتَيْنِ بَعْدِيَّةً لِلّٰهِ تَعَالٰى',
  "Ushallii sunnatal maghribi rak'ataini ba'diyyatan lillaahi ta'aalaa.",
  "Aku berniat sholat sunah sesudah Maghrib dua rakaat karena Allah Ta'ala.",
)}
${sunah(
  "Ba'diyah Isya",
  'أُصَلِّيْ سُنَّةَ الْعِشَاءِ رَكْعَتَيْنِ بَعْدِيَّةً لِلّٰهِ تَعَالٰى',
  "Ushallii sunnatal 'isyaa-i rak'ataini ba'diyyatan lillaahi ta'aalaa.",
  "Aku berniat sholat sunah sesudah Isya dua rakaat karena Allah Ta'ala.",
)}
<h2>Sholat sunah lainnya</h2>
${sunah(
  'Sholat Dhuha',
  'أُصَلِّيْ سُنَّةَ الضُّحٰى رَكْعَتَيْنِ لِلّٰهِ تَعَالٰى',
  "Ushallii sunnatadh dhuhaa rak'ataini lillaahi ta'aalaa.",
  "Aku berniat sholat sunah Dhuha dua rakaat karena Allah Ta'ala.",
  'Dikerjakan ketika matahari sudah naik kira-kira setinggi tombak sampai menjelang Dzuhur; paling sedikit dua rakaat, paling banyak dua belas.',
)}
${sunah(
  'Sholat Tahajud',
  'أُصَلِّيْ سُنَّةَ التَّهَجُّدِ رَكْعَتَيْنِ لِلّٰهِ تَعَالٰى',
  "Ushallii sunnatat tahajjudi rak'ataini lillaahi ta'aalaa.",
  "Aku berniat sholat sunah Tahajud dua rakaat karena Allah Ta'ala.",
  'Dikerjakan pada malam hari sesudah tidur, paling utama di sepertiga malam terakhir.',
)}
${sunah(
  'Sholat Witir (satu rakaat)',
  'أُصَلِّيْ سُنَّةَ الْوِتْرِ رَكْعَةً لِلّٰهِ تَعَالٰى',
  "Ushallii sunnatal witri rak'atan lillaahi ta'aalaa.",
  "Aku berniat sholat sunah Witir satu rakaat karena Allah Ta'ala.",
  'Witir dikerjakan sesudah Isya sampai terbit fajar, dengan jumlah rakaat ganjil, dan menjadi penutup sholat malam.',
)}
${sunah(
  'Sholat Tahiyatul Masjid',
  'أُصَلِّيْ سُنَّةَ تَحِيَّةِ الْمَسْجِدِ رَكْعَتَيْنِ لِلّٰهِ تَعَالٰى',
  "Ushallii sunnata tahiyyatil masjidi rak'ataini lillaahi ta'aalaa.",
  "Aku berniat sholat sunah Tahiyatul Masjid dua rakaat karena Allah Ta'ala.",
  'Dikerjakan ketika masuk masjid, sebelum duduk.',
)}
${sunah(
  'Sholat Istikharah',
  'أُصَلِّيْ سُنَّةَ الْاِسْتِخَارَةِ رَكْعَتَيْنِ لِلّٰهِ تَعَالٰى',
  "Ushallii sunnatal istikhaarati rak'ataini lillaahi ta'aalaa.",
  "Aku berniat sholat sunah Istikharah dua rakaat karena Allah Ta'ala.",
  'Dikerjakan untuk memohon petunjuk Allah ketika harus memilih di antara beberapa perkara.',
)}`,
    }),

    [pages.doaYasin]: page({
      title: 'Doa Setelah Membaca Surah Yasin',
      quran: true,
      body: `<p class="lead">Sesudah membaca ${appLink(pages.yasin, 'Surah Yasin')}, kita memuji Allah, bersholawat kepada
Nabi, lalu berdoa untuk diri sendiri, orang tua dan kaum muslimin, baik yang masih hidup maupun yang sudah wafat.
Sebagian doa di bawah ini adalah ayat-ayat Al-Qur'an.</p>
<h2>Pembuka</h2>
${reading({
  ar: 'اَلْحَمْدُ لِلّٰهِ رَبِّ الْعَالَمِيْنَ، وَالصَّلَاةُ وَالسَّلَامُ عَلٰى سَيِّدِنَا مُحَمَّدٍ وَعَلٰى آلِهِ وَصَحْبِهِ أَجْمَعِيْنَ',
  latin:
    "Alhamdu lillaahi rabbil 'aalamiin, wash shalaatu wassalaamu 'alaa sayyidinaa Muhammadin wa 'alaa aalihii wa shahbihii ajma'iin.",
  arti: 'Segala puji bagi Allah, Tuhan semesta alam. Sholawat dan salam semoga tercurah kepada junjungan kami Nabi Muhammad, keluarga dan seluruh sahabatnya.',
})}
<h2>Memohon ampunan dan rahmat bagi yang telah wafat</h2>
${reading({
  ar: 'اَللّٰهُمَّ اغْفِرْ لَهُ وَارْحَمْهُ وَعَافِهِ وَاعْفُ عَنْهُ',
  latin: "Allaahummaghfir lahuu warhamhu wa 'aafihii wa'fu 'anhu.",
  arti: 'Ya Allah, ampunilah dia, rahmatilah dia, selamatkanlah dia dan maafkanlah dia.',
  ref: "Untuk almarhumah ganti lahu, -hu dan -hi menjadi lahaa, -haa (lahaa warhamhaa wa 'aafihaa wa'fu 'anhaa); untuk banyak orang menjadi lahum, -hum.",
})}
<h2>Doa dari Al-Qur'an</h2>
<p>Doa untuk diri sendiri, kedua orang tua dan semua orang beriman:</p>
${verses(14, 41, 41, { showRef: true })}
<p>Doa untuk saudara-saudara seiman yang telah mendahului kita:</p>
${verses(59, 10, 10, { showRef: true })}
<p>Doa kebaikan dunia dan akhirat:</p>
${verses(2, 201, 201, { showRef: true })}
<h2>Penutup</h2>
${verses(37, 180, 182, { showRef: true })}`,
    }),

    [pages.tahlil]: page({
      title: 'Tahlil',
      quran: true,
      body: `<p class="lead">Tahlil adalah rangkaian bacaan ayat Al-Qur'an, dzikir dan doa yang dibaca bersama, biasanya untuk
mendoakan keluarga yang telah wafat. Urutan di bawah ini adalah urutan yang lazim di Indonesia; tutuplah dengan
${appLink(pages.doaTahlil, 'Doa Tahlil')}.</p>
<h2>1. Hadiah Al-Fatihah</h2>
<p>Pemimpin tahlil menghadiahkan bacaan Al-Fatihah kepada Nabi Muhammad, keluarga dan sahabatnya, para ulama,
kedua orang tua dan almarhum/almarhumah yang didoakan, lalu bersama-sama membaca ${appLink(pages.fatihah, 'Al-Fatihah')}.</p>
<h2>2. Surah Al-Ikhlas (tiga kali)</h2>
${verses(112, 1, 4, { basmalah: true })}
<h2>3. Surah Al-Falaq</h2>
${verses(113, 1, 5, { basmalah: true })}
<h2>4. Surah An-Nas</h2>
${verses(114, 1, 6, { basmalah: true })}
<h2>5. Al-Fatihah</h2>
${verses(1, 1, 7)}
<h2>6. Awal Surah Al-Baqarah</h2>
${verses(2, 1, 5, { basmalah: true, showRef: true })}
${verses(2, 163, 163, { showRef: true })}
<h2>7. Ayat Kursi</h2>
${verses(2, 255, 255, { showRef: true })}
<h2>8. Akhir Surah Al-Baqarah</h2>
${verses(2, 284, 286, { showRef: true })}
<h2>9. Istighfar (tiga kali)</h2>
${reading({
  ar: 'أَسْتَغْفِرُ اللّٰهَ الْعَظِيْمَ',
  latin: "Astaghfirullaahal 'azhiim.",
  arti: 'Aku memohon ampun kepada Allah Yang Maha Agung.',
})}
<h2>10. Sholawat kepada Nabi</h2>
${verses(33, 56, 56, { showRef: true })}
${reading({
  ar: 'اَللّٰهُمَّ صَلِّ عَلٰى سَيِّدِنَا مُحَمَّدٍ، اَللّٰهُمَّ صَلِّ عَلَيْهِ وَسَلِّمْ',
  latin: "Allaahumma shalli 'alaa sayyidinaa Muhammad, allaahumma shalli 'alaihi wa sallim.",
  arti: 'Ya Allah, limpahkanlah sholawat kepada junjungan kami Nabi Muhammad; ya Allah, limpahkanlah sholawat dan salam kepadanya.',
  ref: 'Dibaca tiga kali.',
})}
<h2>11. Tahlil (33 kali atau lebih)</h2>
${reading({
  ar: 'لَا إِلٰهَ إِلَّا اللّٰهُ',
  latin: 'Laa ilaaha illallaah.',
  arti: 'Tiada tuhan selain Allah.',
})}
<h2>12. Tasbih (tiga kali)</h2>
${reading({
  ar: 'سُبْحَانَ اللّٰهِ وَبِحَمْدِهِ سُبْحَانَ اللّٰهِ الْعَظِيْمِ',
  latin: "Subhaanallaahi wa bihamdihii subhaanallaahil 'azhiim.",
  arti: 'Maha Suci Allah dan dengan memuji-Nya, Maha Suci Allah Yang Maha Agung.',
})}
<p>Sesudahnya dibaca Al-Fatihah sekali lagi, lalu ${appLink(pages.doaTahlil, 'Doa Tahlil')}. Bacaan
${appLink(pages.yasin, 'Surah Yasin')} sering dibaca sebelum tahlil.</p>`,
    }),

    [pages.doaTahlil]: page({
      title: 'Doa Tahlil',
      quran: true,
      body: `<p class="lead">Doa ini dibaca oleh pemimpin sesudah rangkaian ${appLink(pages.tahlil, 'Tahlil')} dan diaminkan
oleh para jamaah. Isinya memohon agar pahala bacaan sampai kepada Nabi Muhammad dan kepada almarhum/almarhumah
yang didoakan.</p>
${reading({
  heading: 'Pujian dan sholawat',
  ar: 'بِسْمِ اللّٰهِ الرَّحْمٰنِ الرَّحِيْمِ، اَلْحَمْدُ لِلّٰهِ رَبِّ الْعَالَمِيْنَ، اَللّٰهُمَّ صَلِّ وَسَلِّمْ عَلٰى سَيِّدِنَا مُحَمَّدٍ وَعَلٰى آلِ سَيِّدِنَا مُحَمَّدٍ',
  latin:
    "Bismillaahir rahmaanir rahiim. Alhamdu lillaahi rabbil 'aalamiin. Allaahumma shalli wa sallim 'alaa sayyidinaa Muhammadin wa 'alaa aali sayyidinaa Muhammad.",
  arti: 'Dengan nama Allah Yang Maha Pengasih, Maha Penyayang. Segala puji bagi Allah, Tuhan semesta alam. Ya Allah, limpahkanlah sholawat dan salam kepada junjungan kami Nabi Muhammad dan keluarganya.',
})}
${reading({
  heading: 'Menyampaikan pahala bacaan',
  ar: 'اَللّٰهُمَّ أَوْصِلْ وَتَقَبَّلْ ثَوَابَ مَا قَرَأْنَاهُ مِنَ الْقُرْآنِ الْعَظِيْمِ، وَمَا هَلَّلْنَا وَمَا سَبَّحْنَا وَمَا اسْتَغْفَرْنَا وَمَا صَلَّيْنَا عَلٰى سَيِّدِنَا مُحَمَّدٍ صَلَّى اللّٰهُ عَلَيْهِ وَسَلَّمَ، هَدِيَّةً وَاصِلَةً وَرَحْمَةً نَازِلَةً وَبَرَكَةً شَامِلَةً، إِلٰى حَضْرَةِ حَبِيْبِنَا وَشَفِيْعِنَا وَقُرَّةِ أَعْيُنِنَا سَيِّدِنَا وَمَوْلَانَا مُحَمَّدٍ صَلَّى اللّٰهُ عَلَيْهِ وَسَلَّمَ',
  latin:
    "Allaahumma aushil wa taqabbal tsawaaba maa qara'naahu minal qur'aanil 'azhiim, wa maa hallalnaa wa maa sabbahnaa wa mastaghfarnaa wa maa shallainaa 'alaa sayyidinaa Muhammadin shallallaahu 'alaihi wa sallam, hadiyyatan waashilatan wa rahmatan naazilatan wa barakatan syaamilatan, ilaa hadhrati habiibinaa wa syafii'inaa wa qurrati a'yuninaa sayyidinaa wa maulaanaa Muhammadin shallallaahu 'alaihi wa sallam.",
  arti: "Ya Allah, sampaikan dan terimalah pahala Al-Qur'an yang agung yang telah kami baca, tahlil, tasbih, istighfar dan sholawat kami kepada junjungan kami Nabi Muhammad, sebagai hadiah yang sampai, rahmat yang turun dan berkah yang merata, ke hadirat kekasih kami, pemberi syafaat kami dan penyejuk mata kami, junjungan kami Nabi Muhammad.",
})}
${reading({
  heading: 'Untuk almarhum/almarhumah dan ahli kubur',
  ar: 'اَللّٰهُمَّ اغْفِرْ لَهُمْ وَارْحَمْهُمْ وَعَافِهِمْ وَاعْفُ عَنْهُمْ، اَللّٰهُمَّ أَنْزِلِ الرَّحْمَةَ وَالْمَغْفِرَةَ عَلٰى أَهْلِ الْقُبُوْرِ مِنْ أَهْلِ لَا إِلٰهَ إِلَّا اللّٰهُ مُحَمَّدٌ رَسُوْلُ اللّٰهِ',
  latin:
    "Allaahummaghfir lahum warhamhum wa 'aafihim wa'fu 'anhum. Allaahumma anzilir rahmata wal maghfirata 'alaa ahlil qubuuri min ahli laa ilaaha illallaahu Muhammadur rasuulullaah.",
  arti: 'Ya Allah, ampunilah mereka, rahmatilah mereka, selamatkanlah mereka dan maafkanlah mereka. Ya Allah, turunkanlah rahmat dan ampunan kepada ahli kubur dari orang-orang yang bersaksi bahwa tiada tuhan selain Allah dan Muhammad utusan Allah.',
})}
<h2>Doa dari Al-Qur'an</h2>
${verses(59, 10, 10, { showRef: true })}
${verses(2, 201, 201, { showRef: true })}
<h2>Penutup</h2>
${verses(37, 180, 182, { showRef: true })}`,
    }),
  };
}
