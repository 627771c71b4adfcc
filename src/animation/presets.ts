/** The motion presets, in the order the QP panel lists them. */
export const PRESETS = [
  { id: 'in', label: 'Появление' },
  { id: 'slide', label: 'Вылет слева' },
  { id: 'pop', label: 'Прыжок' },
  { id: 'pulse', label: 'Пульс' },
  { id: 'spin', label: 'Вращение' },
  { id: 'out', label: 'Исчезание' },
] as const;

export type PresetId = (typeof PRESETS)[number]['id'];

/** Writes a preset's motion into every selected shape at the current time. */
export function applyPreset(_id: string): void {}

/** Multiplies the first selected shape into a ring or a row of n. */
export function duplicate(_kind: 'ring' | 'row', _n: number): void {}

/** Replaces the document with the animated test scene. */
export function demoAnim(): void {}

/** Replaces the document with the line test scene. */
export function demoLines(): void {}
