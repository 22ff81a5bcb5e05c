/**
 * Rupiah in digits with Indonesian grouping: 1500000 → "1.500.000". Every input yields a text.
 * A separator given as null takes the other convention's sign ("." for decimals, "," for thousands).
 */
export function formatCurrency(
  amount: number | string,
  decimals: number = 0,
  decimalSeparator: string | null = ',',
  thousandsSeparator: string | null = '.',
): string {
  const decimalSign = decimalSeparator === null ? '.' : decimalSeparator;
  const thousandsSign = thousandsSeparator === null ? ',' : thousandsSeparator;
  let places = Math.abs(decimals);
  if (Number.isNaN(places)) places = 2;

  const value = Math.abs(Number(amount) || 0);
  const fixed = value.toFixed(places);
  const integer = String(parseInt(fixed, 10));
  // No sign in front of an amount that rounds to nothing ("-0" would be wrong).
  const sign = Number(amount) < 0 && Number(fixed) !== 0 ? '-' : '';

  const lead = integer.length > 3 ? integer.length % 3 : 0;
  const groups = (lead ? [integer.slice(0, lead)] : []).concat(
    integer.slice(lead).match(/\d{3}|\d+$/g) ?? [],
  );
  const fraction =
    places > 0
      ? decimalSign +
        Math.abs(Number(fixed) - Number(integer))
          .toFixed(places)
          .slice(2)
      : '';
  return sign + groups.join(thousandsSign) + fraction;
}
