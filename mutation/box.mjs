/*
 * Mutation run over the box sources, without tests and test doubles.
 */
import { areaConfig, sourcesOf } from './base.mjs';

export default areaConfig('box', sourcesOf('src/box'));
