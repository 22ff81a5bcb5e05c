/*
 * Draws the feedback form and records what is posted. The blank form, the rejected post and the
 * thank-you page all come from one page builder, which reads the account's feedback state on each
 * call. A post is checked first; a failed check answers with status 400 and the draft, and records
 * nothing.
 */
import { formatDateTime } from '../../domain/dates';
import { feedbackState, recordFeedback } from '../../domain/feedback';
import { html, type SafeHtml } from '../../http/html';
import { link, notice, queryValue, type PageRequest, type PageResult } from './schoolPage';

/** The feedback form of the home screen's banner; what it records answers `feedbackState`. */

const COMMENT_MAX = 1000;
/**
 * Used both to draw the radio buttons and to check the posted value, so the two stay in step.
 */
const RATINGS = [1, 2, 3, 4, 5];
/**
 * An empty number passes, which makes the field optional. "+62 812" matches, while letters,
 * brackets or a plus sign further in do not.
 */
const PHONE = /^\+?[\d\s-]{0,20}$/;

/**
 * A draft rating of 0 equals none of the choices, so a fresh form has no star selected. Without a
 * draft the phone number is taken from the query, and the form's action carries it on to the next
 * request.
 */
function feedbackPage(
  p: PageRequest,
  message: SafeHtml | '' = '',
  status = 200,
  draft = { rating: 0, comment: '', phone: queryValue(p, 'phone') },
): PageResult {
  const state = feedbackState(p.ctx.db, p.account._id);
  return {
    status,
    title: 'Feedback',
    subtitle: 'Bantu Tamvira jadi lebih baik',
    body: html`
${message}
${state.submitted ? html`<section class="card"><p>Terima kasih, Anda sudah memberi feedback ${state.count} kali.</p><p class="muted">Terakhir ${formatDateTime(state.lastSubmittedAt!)}.</p></section>` : ''}
<section class="card">
  <form method="post" action="${link(p, '/feedback', { phone: draft.phone })}">
    <fieldset>
      <legend>Seberapa puas Anda dengan Tamvira?</legend>
      <div class="stars">${RATINGS.map((r) => html`<label><input type="radio" name="rating" value="${r}" required${r === draft.rating ? html` checked` : ''}> ${'★'.repeat(r)}</label>`)}</div>
    </fieldset>
    <label for="komentar">Saran atau masukan</label>
    <textarea id="komentar" name="komentar" maxlength="${COMMENT_MAX}" placeholder="Ceritakan pengalaman Anda">${draft.comment}</textarea>
    <label for="telepon">Nomor yang bisa dihubungi</label>
    <input id="telepon" name="telepon" inputmode="tel" maxlength="20" value="${draft.phone}">
    <div class="actions"><button class="btn" type="submit">Kirim Feedback</button></div>
  </form>
</section>`,
  };
}

export function feedbackForm(p: PageRequest): PageResult {
  return feedbackPage(p);
}

export function submitFeedback(p: PageRequest): PageResult {
  // A missing rating turns into 0 and text into NaN; neither is in RATINGS, so both get the same
  // error as a 6.
  const rating = Number(p.form.get('rating'));
  const comment = (p.form.get('komentar') ?? '').trim();
  const phone = (p.form.get('telepon') ?? '').trim();
  const draft = { rating, comment, phone };
  if (!RATINGS.includes(rating))
    return feedbackPage(p, notice('err', 'Pilih nilai bintang 1 sampai 5.'), 400, draft);
  if (comment.length > COMMENT_MAX)
    return feedbackPage(p, notice('err', `Saran paling panjang ${COMMENT_MAX} karakter.`), 400, draft);
  if (!PHONE.test(phone))
    return feedbackPage(p, notice('err', 'Nomor telepon hanya boleh berisi angka.'), 400, draft);
  recordFeedback(p.ctx.db, p.account._id, { rating, comment, contactPhone: phone });
  // This runs after recordFeedback because the page reads the feedback state while it is being
  // built.
  return feedbackPage(
    p,
    notice('ok', 'Terima kasih! Feedback Anda sudah kami terima. Tekan CLOSE untuk kembali.'),
  );
}
