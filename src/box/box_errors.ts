/** A frame that passed its checksum but cannot be decoded: the box stays closed. */
export class BoxFormatError extends Error {
  override name = 'BoxFormatError';
}

/** A box name that cannot safely become a file name in the store directory. */
export class BoxNameError extends Error {
  override name = 'BoxNameError';
}

/** A key or value that has no exact frame encoding; refused before anything is written. */
export class BoxEncodingError extends Error {
  override name = 'BoxEncodingError';
}
