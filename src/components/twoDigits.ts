/** A count as the screens print it: two digits, with a leading 0 below 10 ("07"). */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');
