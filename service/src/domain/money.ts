/** Amounts are whole rupiah; shown as "Rp1.250.000". */
export function formatRupiah(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const whole = Math.round(Math.abs(amount)).toString();
  return `${sign}Rp${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}
