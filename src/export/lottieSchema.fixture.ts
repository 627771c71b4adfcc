// The official Lottie schema and its validator, read by the schema tests and the fuzz of opened files.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { Ajv2020 } = require('ajv/dist/2020');
const {
  LottieValidator,
  get_schema_path,
} = require('@lottie-animation-community/lottie-specs/src/validator-node.js');
const validator = new LottieValidator(Ajv2020, JSON.parse(readFileSync(get_schema_path(), 'utf8')));

export type Finding = { type: 'error' | 'warning'; message: string; path: string };

/** Everything the validator finds in a Lottie file. */
export function findings(doc: object): Finding[] {
  return validator.validate(JSON.parse(JSON.stringify(doc)));
}

/** The errors the schema finds in a Lottie file. */
export const lottieErrors = (doc: object): Finding[] => findings(doc).filter((f) => f.type === 'error');
