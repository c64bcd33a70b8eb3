// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { missingBadges } from '../../../scripts/catalogue/notable';
import { AssetPicture } from './asset_picture';
import { clubBadgePath, leagueBadgePath, nationBadgePath } from './badge_paths';
import { forgetPictureFailures } from './shipped_pictures';

const shown = (path: string) => render(<AssetPicture path={path} alt="badge" size={42} whenMissing="error-icon" />).container;

describe('a badge picture', () => {
  afterEach(() => {
    cleanup();
    // Failures are remembered outside the component, so unmounting alone would let one test's
    // failure reach the next.
    forgetPictureFailures();
  });

  it.each([
    ['league', leagueBadgePath(missingBadges.leagueId)],
    ['nation', nationBadgePath(missingBadges.nationCode)],
    ['club', clubBadgePath(missingBadges.clubId)],
  ])('that the build does not ship (%s) shows its replacement at once, with no request', (_, path) => {
    const box = shown(path);
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('[data-missing="true"] .asset-picture-error')).not.toBeNull();
  });

  it('that the build ships is asked for; once it has failed, it is not asked for again in the session', () => {
    const path = clubBadgePath(100118);
    const first = shown(path);
    const picture = first.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(path);
    // The error is fired by hand, because jsdom does not load pictures by default.
    fireEvent.error(picture);
    expect(first.querySelector('img')).toBeNull();
    // Unmounting discards the component's own state, so the fresh render below can only know of
    // the failure from the record kept for the session.
    cleanup();
    expect(shown(path).querySelector('img')).toBeNull();
    // A failure counts for its own path alone: another club's badge is still asked for.
    expect(shown(clubBadgePath(100180)).querySelector('img')).not.toBeNull();
  });
});
