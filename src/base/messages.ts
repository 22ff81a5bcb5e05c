/** Texts that more than one screen shows. */

/** Push was refused: sign-in stops with it, and the home screen shows it when asking again. */
export const NOTIFICATION_REFUSED = 'Anda belum mengijinkan aplikasi menerima notifikasi.';
