/** Money is stored in whole paise and answered in rupees as a plain number. */
export function rupees(paise: number): number {
  return paise / 100;
}

export function paise(rupeeAmount: number): number {
  return Math.round(rupeeAmount * 100);
}
