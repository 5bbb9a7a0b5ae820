import { LEGAL_CONTACT_EMAIL } from './config';

export { LEGAL_CONTACT_EMAIL };

export const LEGAL_UPDATED_AT = '2 Desember 2026';
export const LEGAL_ENTITY = 'Vadro';

// A section holds either paragraphs or bullets, never both.
export type LegalSection =
  | { title: string; paragraphs: readonly string[]; bullets?: undefined }
  | { title: string; bullets: readonly string[]; paragraphs?: undefined };

const E = LEGAL_ENTITY;
const CONTACT = LEGAL_CONTACT_EMAIL;

export const TERMS_SECTIONS: readonly LegalSection[] = [
  {
    title: '1. Penerimaan Ketentuan',
    paragraphs: [
      `Dengan mengunduh, mendaftar, atau menggunakan aplikasi ${E}, Anda menyetujui Syarat & Ketentuan ini beserta Kebijakan Privasi yang menjadi satu kesatuan dengannya.`,
      `Jika Anda tidak menyetujui sebagian atau seluruh ketentuan ini, mohon untuk tidak menggunakan layanan ${E}.`,
    ],
  },
  {
    title: '2. Definisi',
    bullets: [
      `Layanan adalah aplikasi ${E} beserta seluruh fiturnya yang mempertemukan pengguna jasa dengan penyedia jasa lepas.`,
      `Konsumen adalah pengguna yang mencari, memesan, dan membayar jasa melalui ${E}.`,
      `Freelancer adalah pengguna yang menawarkan jasa, menerima pesanan, dan mengerjakan proyek melalui ${E}.`,
      'Pesanan adalah kesepakatan pengerjaan jasa antara Konsumen dan Freelancer yang dibuat melalui Layanan, baik dari paket jasa, penawaran atas kebutuhan, maupun penawaran khusus di chat.',
      `Dana escrow adalah pembayaran Konsumen yang ditahan oleh ${E} sampai Konsumen menyetujui hasil kerja dan dana tersebut dilepaskan kepada Freelancer.`,
    ],
  },
  {
    title: '3. Akun dan Keamanan',
    paragraphs: [
      `Satu akun ${E} dapat memiliki peran Konsumen sekaligus Freelancer dan berganti peran kapan saja; profil, riwayat pesanan, dan reputasi Anda tetap melekat pada akun yang sama.`,
      'Anda wajib memberikan data yang benar dan terkini serta menjaga kerahasiaan kata sandi. Segala aktivitas yang terjadi melalui akun Anda menjadi tanggung jawab Anda.',
      `Untuk keamanan, ${E} meminta verifikasi nomor HP melalui kode sekali pakai (OTP) yang dikirim lewat SMS. Jangan pernah membagikan kode tersebut kepada siapa pun.`,
    ],
  },
  {
    title: '4. Kewajiban Konsumen',
    bullets: [
      'Menjelaskan kebutuhan, ruang lingkup, dan tenggat pekerjaan secara jelas dan jujur sebelum memesan.',
      `Membayar pesanan melalui kanal pembayaran resmi yang tersedia di ${E} sebelum pekerjaan dimulai.`,
      'Memeriksa hasil kerja lalu memberikan persetujuan atau permintaan revisi dalam waktu yang wajar.',
      'Memberikan ulasan yang jujur dan sopan berdasarkan pengalaman nyata bekerja sama dengan Freelancer.',
    ],
  },
  {
    title: '5. Kewajiban Freelancer',
    bullets: [
      'Menawarkan jasa yang benar-benar mampu Anda kerjakan, dengan deskripsi, harga, dan waktu pengerjaan yang akurat.',
      'Mengerjakan pesanan sesuai paket dan kesepakatan, serta menyerahkan hasil kerja tepat waktu.',
      'Menjaga komunikasi yang profesional dan menanggapi pesan Konsumen dalam waktu yang wajar.',
      `Tidak mengalihkan transaksi ke luar ${E}, termasuk meminta pembayaran langsung atau membagikan kontak di luar Layanan untuk menghindari escrow.`,
    ],
  },
  {
    title: '6. Pesanan, Pembayaran, dan Escrow',
    paragraphs: [
      `Pembayaran dilakukan per pesanan melalui transfer bank, virtual account, atau kanal lain yang ditawarkan di aplikasi. ${E} tidak menyediakan saldo dompet maupun fitur top up.`,
      'Setelah pembayaran terverifikasi, dana ditahan sebagai dana escrow dan baru diteruskan kepada Freelancer setelah Konsumen menyetujui hasil kerja.',
      'Biaya layanan ditampilkan terpisah dari harga jasa sebelum Anda membayar, sehingga Anda mengetahui total tagihan sejak awal.',
      'Setiap kode pembayaran memiliki batas waktu. Jika kode sudah kedaluwarsa, Anda dapat membuat kode pembayaran baru dari halaman pesanan.',
    ],
  },
  {
    title: '7. Revisi, Pembatalan, dan Sengketa',
    bullets: [
      'Revisi dapat diminta selama masih berada dalam ruang lingkup pekerjaan dan jumlah revisi yang disepakati pada paket.',
      'Pesanan dapat dibatalkan sebelum dana ditahan di escrow tanpa kewajiban apa pun bagi kedua pihak.',
      `Setelah dana ditahan, pembatalan memerlukan kesepakatan kedua pihak; bila kesepakatan tidak tercapai, sengketa diselesaikan melalui pusat resolusi atau tim dukungan ${E}.`,
    ],
  },
  {
    title: '8. Konten dan Hak Kekayaan Intelektual',
    paragraphs: [
      'Anda bertanggung jawab atas konten yang Anda unggah, seperti deskripsi jasa, portofolio, lampiran, dan pesan, serta menjamin bahwa konten tersebut tidak melanggar hak pihak lain.',
      `Kecuali disepakati lain, hak atas hasil kerja beralih kepada Konsumen setelah dana escrow dilepaskan. Merek, logo, dan tampilan aplikasi tetap menjadi milik ${E}.`,
    ],
  },
  {
    title: '9. Perilaku yang Dilarang',
    bullets: [
      'Memberikan informasi palsu, menyamar sebagai orang lain, atau membuat akun untuk tujuan penipuan.',
      'Mengunggah konten yang melanggar hukum atau mengandung unsur SARA, pornografi, kekerasan, maupun pelecehan.',
      'Memanipulasi ulasan, penilaian, atau riwayat pesanan, termasuk membuat pesanan fiktif.',
      `Mengganggu, meretas, atau mencoba mengakses sistem ${E} maupun akun pengguna lain tanpa izin.`,
    ],
  },
  {
    title: '10. Penghapusan Akun',
    paragraphs: [
      'Anda dapat meminta penghapusan akun kapan saja melalui menu profil di aplikasi. Pastikan tidak ada pesanan atau dana escrow yang masih berjalan sebelum mengajukannya.',
      'Setelah akun dihapus, sebagian data transaksi dapat tetap disimpan selama jangka waktu yang diwajibkan oleh peraturan perundang-undangan.',
    ],
  },
  {
    title: '11. Batasan Tanggung Jawab',
    paragraphs: [
      `${E} menyediakan sarana yang mempertemukan Konsumen dan Freelancer, tetapi bukan pihak dalam kesepakatan pengerjaan jasa di antara mereka.`,
      `Sejauh diizinkan oleh hukum, ${E} tidak bertanggung jawab atas kerugian tidak langsung akibat penggunaan Layanan, gangguan jaringan, atau tindakan pengguna lain.`,
    ],
  },
  {
    title: '12. Perubahan Ketentuan dan Hukum yang Berlaku',
    paragraphs: [
      `${E} dapat memperbarui Syarat & Ketentuan ini sewaktu-waktu. Versi terbaru selalu ditampilkan di halaman ini beserta tanggal pembaruan terakhirnya.`,
      'Syarat & Ketentuan ini tunduk pada dan ditafsirkan berdasarkan hukum Negara Republik Indonesia.',
    ],
  },
  {
    title: '13. Hubungi Kami',
    paragraphs: [
      `Jika Anda memiliki pertanyaan mengenai Syarat & Ketentuan ini, silakan hubungi tim ${E} melalui email ${CONTACT}.`,
    ],
  },
];

export const PRIVACY_SECTIONS: readonly LegalSection[] = [
  {
    title: '1. Ringkasan',
    paragraphs: [
      `${E} hanya mengumpulkan data yang dibutuhkan untuk menjalankan layanan dan tidak pernah menjual data pribadi Anda kepada pihak mana pun.`,
    ],
  },
  {
    title: '2. Data yang Kami Kumpulkan',
    bullets: [
      'Data akun: nama, email, kata sandi terenkripsi, nomor HP terverifikasi, foto profil, headline, keahlian, dan lokasi.',
      'Konten yang Anda buat: jasa, portofolio, kebutuhan, penawaran, pesan chat, dan lampiran.',
      'Data pesanan dan pembayaran, termasuk kode pembayaran dan riwayat pelepasan dana escrow.',
      'Data teknis: jenis perangkat, versi aplikasi, dan token notifikasi perangkat Anda.',
    ],
  },
  {
    title: '3. Cara Kami Menggunakan Data',
    bullets: [
      'Membuat dan mengelola akun Anda, termasuk verifikasi nomor HP dan pergantian peran.',
      'Memproses pesanan, pembayaran, dan pelepasan dana escrow antara Konsumen dan Freelancer.',
      `Menampilkan profil, jasa, portofolio, dan ulasan Anda kepada pengguna lain di ${E}.`,
      'Mengirim notifikasi tentang pesanan, pembayaran, pesan chat, dan penawaran yang berkaitan dengan Anda.',
      `Menjaga keamanan layanan, mencegah penipuan, dan meningkatkan kualitas aplikasi ${E}.`,
    ],
  },
  {
    title: '4. Dasar Pemrosesan',
    paragraphs: [
      `${E} memproses data berdasarkan pelaksanaan perjanjian layanan, kewajiban hukum, dan persetujuan Anda, termasuk persetujuan untuk menerima notifikasi serta memberi akses galeri atau kamera.`,
    ],
  },
  {
    title: '5. Berbagi Data',
    bullets: [
      'Dengan pihak lain dalam transaksi Anda, sebatas yang diperlukan untuk menyelesaikan pesanan dan berkomunikasi.',
      `Dengan penyedia infrastruktur, yaitu layanan backend untuk autentikasi, basis data, dan penyimpanan file yang menjalankan ${E}.`,
      'Dengan penyedia kanal pembayaran untuk memproses dan memverifikasi pembayaran pesanan Anda.',
      'Dengan instansi berwenang apabila diwajibkan oleh peraturan perundang-undangan yang berlaku.',
    ],
  },
  {
    title: '6. Penyimpanan dan Keamanan',
    paragraphs: [
      `Data Anda disimpan di server penyedia infrastruktur ${E} dengan akses yang dibatasi hanya untuk pihak yang berwenang.`,
      'Kami menggunakan koneksi terenkripsi dan aturan akses untuk melindungi data, tetapi tidak ada sistem yang sepenuhnya bebas risiko. Jagalah kerahasiaan kata sandi Anda.',
    ],
  },
  {
    title: '7. Retensi Data',
    paragraphs: [
      'Data disimpan selama akun Anda aktif dan selama diperlukan untuk tujuan di atas; data transaksi dapat disimpan lebih lama bila diwajibkan oleh hukum.',
    ],
  },
  {
    title: '8. Hak Anda',
    bullets: [
      'Melihat dan memperbarui data profil kapan saja melalui menu “Edit Profil” di halaman profil.',
      `Meminta salinan data pribadi Anda atau penghapusan akun dengan menghubungi tim ${E}.`,
      'Mencabut izin perangkat, seperti notifikasi, galeri, atau kamera, melalui pengaturan ponsel Anda.',
      'Mengajukan keberatan atas pemrosesan data tertentu yang menurut Anda tidak sesuai dengan kebijakan ini.',
    ],
  },
  {
    title: '9. Pengguna di Bawah Umur',
    paragraphs: [
      `Layanan ${E} ditujukan bagi pengguna berusia 18 tahun ke atas. Kami tidak dengan sengaja mengumpulkan data dari pengguna di bawah usia tersebut.`,
    ],
  },
  {
    title: '10. Perubahan Kebijakan',
    paragraphs: [
      `${E} dapat memperbarui Kebijakan Privasi ini sewaktu-waktu; perubahan berlaku sejak ditampilkan di halaman ini dengan tanggal pembaruan terbaru.`,
    ],
  },
  {
    title: '11. Hubungi Kami',
    paragraphs: [
      `Permintaan atau pertanyaan terkait data pribadi Anda dapat dikirim ke tim ${E} melalui email ${CONTACT}.`,
    ],
  },
];
