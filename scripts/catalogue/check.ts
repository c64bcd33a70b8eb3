/*
 * Reads each catalogue file of a folder, tries every element against the record types that are
 * built from it, then adds the content checks that look across elements. Problems are collected as
 * lines instead of thrown, so one run reports all files. A file that cannot be read or decoded
 * costs one line and the rest are still checked.
 */
import { basename } from 'node:path';
import { createNodeAssetBundle } from '../../src/platform/assets/node_asset_bundle';
import { catalogueAssets, type CatalogueName } from '../../src/app/constants/catalogue_assets';
import { Club } from '../../src/app/data/club';
import { describeError } from '../../src/platform/debug_log';
import type { FieldProblem } from '../../src/app/data/field_error';
import { FRClub } from '../../src/app/data/fr_club';
import { FRLeague } from '../../src/app/data/fr_league';
import { FRNation } from '../../src/app/data/fr_nation';
import { decodeJsonArray } from '../../src/app/data/json_decode';
import { isJsonMap, type JsonMap } from '../../src/app/data/json_map';
import { League } from '../../src/app/data/league';
import { Nation } from '../../src/app/data/nation';
import { Player } from '../../src/app/data/player';
import { describeJsonValue } from '../../src/app/data/describe_json_value';
import { contentProblems } from './content_checks';

/**
 * The part of a record type the checker needs: `fromJson` throws on a bad element, `problemsIn`
 * lists what is wrong key by key, and `name` is printed in the report.
 */
interface RecordKind {
  name: string;
  fromJson(map: JsonMap): unknown;
  problemsIn(map: JsonMap): FieldProblem[];
}

// A file read both as catalogue records and as picker records must pass both.
const recordsOf: Record<CatalogueName, RecordKind[]> = {
  players: [Player],
  clubs: [Club, FRClub],
  nations: [Nation, FRNation],
  leagues: [League, FRLeague],
};

export interface CheckReport {
  /** One line per broken key: file, element index, key, reason and the records it breaks. */
  problems: string[];
  /**
   * Gives the element counts when there are no problems, else the number of problem lines.
   */
  summary: string;
}

/** Checks the four catalogue files of a folder by the records' own rules. */
export async function checkCatalogueFolder(dir: string): Promise<CheckReport> {
  const bundle = createNodeAssetBundle(dir);
  const problems: string[] = [];
  const counts: string[] = [];
  for (const name of Object.keys(recordsOf) as CatalogueName[]) {
    // Only the last part of the asset path is kept, so the files must lie directly in `dir`.
    const file = basename(catalogueAssets[name]);
    let elements: unknown[];
    try {
      elements = decodeJsonArray(await bundle.loadString(file));
    } catch (error) {
      problems.push(`${file}: ${describeError(error)}`);
      continue;
    }
    elements.forEach((element, index) => problems.push(...problemsOfElement(file, index, element, recordsOf[name])));
    problems.push(...contentProblems(file, name, elements));
    // Reached only for files that decoded; the counts are printed only when nothing failed, so the
    // valid summary covers all four.
    counts.push(`${elements.length} ${name}`);
  }
  const summary =
    problems.length === 0
      ? `Catalogue in ${dir} is valid: ${counts.join(', ')}.`
      : `Catalogue in ${dir} has ${problems.length} problem${problems.length === 1 ? '' : 's'}.`;
  return { problems, summary };
}

function problemsOfElement(file: string, index: number, element: unknown, kinds: RecordKind[]): string[] {
  const where = `${file}[${index}]`;
  // Content checks skip such an element as well, so it gets exactly one line.
  if (!isJsonMap(element)) return [`${where}: the element is not an object but ${describeJsonValue(element)}`];
  // key → reason → the records that the key breaks
  const found = new Map<string, Map<string, string[]>>();
  for (const kind of kinds) {
    try {
      // The built record is thrown away; only whether this throws matters.
      kind.fromJson(element);
    } catch (error) {
      const listed = kind.problemsIn(element);
      // If `fromJson` throws but `problemsIn` lists nothing, the error is still reported, under
      // "(element)".
      const problems = listed.length > 0 ? listed : [{ record: kind.name, key: '(element)', reason: describeError(error) }];
      for (const { key, reason } of problems) {
        const reasons = found.get(key) ?? new Map<string, string[]>();
        // Records that reject a key for the same reason share a line: an id of 5.0 in clubs.json
        // ends in "(Club, FRClub)". Different reasons for one key give separate lines.
        reasons.set(reason, [...(reasons.get(reason) ?? []), kind.name]);
        found.set(key, reasons);
      }
    }
  }
  const lines: string[] = [];
  for (const [key, reasons] of found) {
    for (const [reason, records] of reasons) lines.push(`${where} "${key}": ${reason} (${records.join(', ')})`);
  }
  return lines;
}
