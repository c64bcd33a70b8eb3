/*
 * Cup members and the table that looks up their texts.
 */
import { EnumValues } from './enum_values';

export enum Cup {
  CA,
  E,
  R,
}

export const cupValues = new EnumValues<Cup>({ CA: Cup.CA, E: Cup.E, R: Cup.R });
