/** Where the journeys find the local stack; render addresses in the catalogue point here too. */
export const stackPort = Number(process.env.TESSARO_PORT ?? 4173);
export const stackUrl = `http://127.0.0.1:${stackPort}`;
