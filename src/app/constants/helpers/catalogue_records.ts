import { mapRecords, type JsonMap } from '../../data/json_map';
import { forgetCatalogueOf } from './catalogue_lists';

/**
 * The records of a catalogue the cache handed out. When one cannot be made,
 * the cache lets go of that catalogue before the error goes on, so that a
 * load tried again reads the file afresh instead of failing on the same array.
 */
export function catalogueRecords<T>(elements: readonly unknown[], fromJson: (map: JsonMap) => T): T[] {
  try {
    return mapRecords(elements, fromJson);
  } catch (error) {
    forgetCatalogueOf(elements);
    throw error;
  }
}
