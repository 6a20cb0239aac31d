// Every position on the canvas rounds to the nearest whole pixel with halves going up
// (146.5 → 147, −2.5 → −2): Math.round already does exactly that, including for negatives.
export function roundPixel(value: number): number {
  return Math.round(value);
}

export function snapToStep(value: number, step: number): number {
  if (!(step > 0)) return value;
  return Math.round(value / step) * step;
}
