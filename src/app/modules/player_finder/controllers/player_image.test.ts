/*
 * Drives one controller through saving to the gallery and sharing, from a picture URL to the
 * bytes, files and snackbar that result. Pictures come over HTTP from a server started once for
 * the file, while the gallery, share sheet, codec, clock and review port are replaced before each
 * test and record what reaches them. Each test also gets its own temporary documents directory, so
 * a leftover file shows up in its listing. The snackbar and the server's request list outlive a
 * test and are therefore reset by hand.
 */
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRating } from '../../../app_rating';
import { AppColors } from '../../../core/colors';
import { snackbarState } from '../../../core/snackbar';
import { clockPort, systemClock } from '../../../../platform/clock';
import { setDebugSink } from '../../../../platform/debug_log';
import { fileSystemPort } from '../../../../platform/files/file_system_port';
import { createNodeFileSystem } from '../../../../platform/files/node_file_system';
import { galleryPort } from '../../../../platform/gallery/gallery_port';
import { createFetchHttp } from '../../../../platform/http/fetch_http';
import { httpPort } from '../../../../platform/http/http_port';
import { imageCodecPort } from '../../../../platform/image/image_codec_port';
import { inAppReviewPort } from '../../../../platform/review/in_app_review_port';
import { shareSheetPort } from '../../../../platform/share/share_sheet_port';
import { FakeShareSheet } from '../testing/fake_share_sheet';
import { refusedOrigin, startPictureServer, type PictureServer } from '../testing/picture_server';
import { RecordingGallery } from '../testing/recording_gallery';
import { createTestNodeImageCodec } from '../testing/test_node_image_codec';
import { decodePng, testJpeg, testPng } from '../testing/test_pictures';
import { PlayerFinderController } from './player_finder_controller';

// Vitest hoists this call above the imports, so the stub is already in place when the controller's
// module graph loads.
vi.mock('../../../admob/reward_video', () => ({ RewardVideo: { loadNewRewardAd: () => undefined } }));

const jpegBytes = testJpeg(8, 6);
const pngBytes = testPng(4, 3);
/**
 * The fraction matters: a name stamped in microseconds ends in 1700000000123456, one stamped in
 * whole milliseconds in 1700000000123.
 */
const now = 1_700_000_000_123.456;

let server: PictureServer;
let refused: string;
let root: string;
let directory: string;
let gallery: RecordingGallery;
let share: FakeShareSheet;
let codec: ReturnType<typeof createTestNodeImageCodec>;
let reviews: string[];
let restoreSink: ReturnType<typeof setDebugSink>;
/**
 * Built once at load time, before any port is installed, so these tests work only if ports are
 * looked up when a method runs.
 */
const controller = new PlayerFinderController({ playerName: '' });

beforeAll(async () => {
  // Only the name without a size suffix is registered for the JPEG, so a request for
  // jean-1024x1024.jpg succeeds only after the suffix is removed.
  server = await startPictureServer({
    '/renders/jean.jpg': { status: 200, body: jpegBytes, type: 'image/jpeg' },
    '/renders/orn.png': { status: 200, body: pngBytes, type: 'image/png' },
    '/renders/page.png': { status: 200, body: '<html>not a picture</html>', type: 'text/html' },
    '/renders/gone.png': { status: 404, body: 'no such render' },
  });
  refused = await refusedOrigin();
  httpPort.install(createFetchHttp());
});

afterAll(() => server.close());

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'renders-'));
  // The documents directory sits one level below the temporary root, so that a file written beside
  // it can be detected by listing the root.
  directory = join(root, 'documents');
  await mkdir(directory);
  // The gallery and share fakes receive the same file system object that is installed in the port,
  // so they can read a file the controller has just written.
  const files = createNodeFileSystem(directory);
  fileSystemPort.install(files);
  gallery = new RecordingGallery(files);
  galleryPort.install(gallery);
  share = new FakeShareSheet(files);
  shareSheetPort.install(share);
  codec = createTestNodeImageCodec();
  imageCodecPort.install(codec);
  clockPort.install({ nowMs: () => now });
  reviews = [];
  // A static field survives from test to test; it is cleared so that review requests go to the
  // port installed next, which pushes into this test's array.
  AppRating.inAppReview = undefined;
  inAppReviewPort.install({
    isAvailable: async () => true,
    requestReview: async () => void reviews.push('review'),
    openStoreListing: async () => void reviews.push('listing'),
  });
  // Without this reset, a message left by the previous test could satisfy an assertion, and the
  // tests expecting no snackbar would fail.
  snackbarState.current = null;
  // Emptied in place because the server, and with it this array, lives for the whole file.
  server.requests.length = 0;
  // Installing a sink returns the previous one, which afterEach puts back.
  restoreSink = setDebugSink(() => undefined);
});

afterEach(async () => {
  setDebugSink(restoreSink);
  clockPort.install(systemClock);
  await rm(root, { recursive: true, force: true });
});

const render = (name: string) => `${server.origin}/renders/${name}`;
const filesWritten = () => readdir(directory);
const message = () => snackbarState.current?.message;

/**
 * Text and colours are checked together, since the colours are what set a success apart from a
 * failure on screen.
 */
const saved = { message: 'Your image has been saved to the gallery!', background: AppColors.accent, textColor: AppColors.black, closeIconColor: AppColors.black };
const failure = (text: string) => ({ message: text, background: AppColors.failure, textColor: AppColors.white, closeIconColor: AppColors.white });

describe('standard save', () => {
  it('downloads the full-size render and hands its bytes to the gallery at quality 10', async () => {
    await controller.downloadAndSaveImage(render('jean-1024x1024.jpg'), true, 'Jéan Torvik');
    expect(server.requests).toEqual(['/renders/jean.jpg']);
    // The name is the player's with the space turned into an underscore, then the clock in
    // microseconds: 1700000000123.456 ms times 1000.
    expect(gallery.images).toEqual([{ bytes: jpegBytes, quality: 10, name: 'Jéan_Torvik_1700000000123456' }]);
    expect(snackbarState.current).toMatchObject(saved);
    expect(await filesWritten()).toEqual([]);
    expect(reviews).toEqual([]);
  });

  // A false answer and a missing one share a message, while the string 'yes', though truthy, must
  // not pass as success and is reported as an error.
  it.each([
    ['refuses', { isSuccess: false }, 'Unable to save image to gallery'],
    ['gives no answer', null, 'Unable to save image to gallery'],
    ['answers without a boolean "isSuccess"', { isSuccess: 'yes' }, 'Something went wrong! The gallery answered without a boolean "isSuccess" (yes)'],
  ])('when the gallery %s, says so', async (_case, reply, text) => {
    gallery.reply = reply;
    await controller.downloadAndSaveImage(render('jean.jpg'), true, 'Jéan Torvik');
    expect(snackbarState.current).toMatchObject(failure(text));
  });
});

describe('high-resolution save', () => {
  it.each([
    ['a JPEG', 'jean-300x300.jpg', 8, 6],
    ['a PNG, keeping its transparency', 'orn.png', 4, 3],
  ])('re-encodes %s as PNG in the documents directory, saves that file and then deletes it', async (_case, name, width, height) => {
    await controller.downloadAndSaveImage(render(name), false, 'Jéan Torvik');
    // The file name uses whole milliseconds, dropping the .456, and takes nothing from the
    // player's name.
    const path = join(directory, 'VANTO_1700000000123.png');
    expect(await filesWritten()).toEqual([]);
    const png = decodePng(gallery.files[0].bytes);
    expect([png.width, png.height]).toEqual([width, height]);
    // Decoded pixels are compared rather than file bytes, because re-encoding may compress the
    // same picture differently.
    if (name.endsWith('.png')) expect(png.data).toEqual(decodePng(pngBytes).data);
    expect(gallery.files.map((file) => file.path)).toEqual([path]);
    expect(snackbarState.current).toMatchObject(saved);
    // The review request may come after the save has resolved, so the assertion is polled.
    await vi.waitFor(() => expect(reviews).toEqual(['review']));
  });

  // The page is served with status 200, so it passes the download check and fails in the decoder,
  // which the single recorded decode proves. The pattern asks for some text after the prefix
  // without fixing the codec's wording.
  it('writes nothing when the bytes are not a picture, and tells the decoder error', async () => {
    await controller.downloadAndSaveImage(render('page.png'), false, 'Jéan Torvik');
    expect(message()).toMatch(/^Something went wrong! \S/);
    expect(codec.decodes).toBe(1);
    expect(await filesWritten()).toEqual([]);
    expect(gallery.files).toEqual([]);
    expect(reviews).toEqual([]);
  });

  it('reports a gallery that fails to take the file, and deletes the file all the same', async () => {
    gallery.fileFailure = new Error('Album identifier does not exist');
    await controller.downloadAndSaveImage(render('orn.png'), false, 'x');
    expect(snackbarState.current).toMatchObject(failure('Something went wrong! Album identifier does not exist'));
    expect(reviews).toEqual([]);
    // Deletion must not depend on the gallery succeeding, or each failed save would leave a PNG
    // behind.
    expect(await filesWritten()).toEqual([]);
  });
});

describe.each([
  ['standard', true],
  ['high-resolution', false],
])('%s save', (_kind, isStandardSave) => {
  it('says "Unable to save image to gallery" on a 404 and saves nothing', async () => {
    await controller.downloadAndSaveImage(render('gone.png'), isStandardSave, 'Jéan Torvik');
    expect(snackbarState.current).toMatchObject(failure('Unable to save image to gallery'));
    // Zero decodes shows that the status is checked before the body is treated as a picture, in
    // both modes.
    expect([gallery.images.length, gallery.files.length, codec.decodes]).toEqual([0, 0, 0]);
    expect(await filesWritten()).toEqual([]);
  });

  it('tells the error when nothing answers', async () => {
    await controller.downloadAndSaveImage(`${refused}/renders/jean.jpg`, isStandardSave, 'Jéan Torvik');
    expect(message()).toMatch(/^Something went wrong! \S/);
    expect(gallery.images.length + gallery.files.length).toBe(0);
  });
});

describe('shareImage', () => {
  // Unlike the high-resolution save, sharing does not re-encode: the JPEG bytes arrive as
  // downloaded, under a name that ends in .png.
  it('writes the downloaded bytes unchanged under the player name, shares that file and then deletes it', async () => {
    await controller.shareImage(render('jean-1024x1024.jpg'), 'Jéan Torvik');
    const path = join(directory, 'Jéan_Torvik.png');
    expect(share.shares).toEqual([{ paths: [path], text: 'Great picture', bytes: [jpegBytes] }]);
    expect(await filesWritten()).toEqual([]);
    expect(snackbarState.current).toMatchObject({
      message: 'Thank you for sharing the picture!!',
      background: AppColors.shareThanks,
      textColor: AppColors.white,
      closeIconColor: AppColors.white,
    });
  });

  // The sheet was opened in both cases, so the file had to exist and must be cleaned up, but
  // thanks are due only for a completed share.
  it.each(['dismissed', 'unavailable'] as const)('shows nothing when the sheet was %s, and deletes the file', async (outcome) => {
    share.outcome = outcome;
    await controller.shareImage(render('orn.png'), 'Ørn');
    expect(share.shares.length).toBe(1);
    expect(snackbarState.current).toBeNull();
    expect(await filesWritten()).toEqual([]);
  });

  // Both shares use the same path, so the second must replace whatever the first wrote; a stale
  // file would show the JPEG bytes twice.
  it('hands each share of the same player its own picture under the one name', async () => {
    await controller.shareImage(render('jean.jpg'), 'Same Name');
    await controller.shareImage(render('orn.png'), 'Same Name');
    expect(share.shares.map(({ paths, bytes }) => [paths, bytes])).toEqual([
      [[join(directory, 'Same_Name.png')], [jpegBytes]],
      [[join(directory, 'Same_Name.png')], [pngBytes]],
    ]);
  });

  // The URLs are wrapped in functions because this table is evaluated while tests are collected,
  // before beforeAll has set the server and the refused origin.
  it.each([
    ['a download that is not 200', () => render('gone.png')],
    ['no answer at all', () => `${refused}/renders/jean.jpg`],
  ])('on %s, says it cannot be shared and writes and shares nothing', async (_case, url) => {
    await controller.shareImage(url(), 'Jéan Torvik');
    expect(snackbarState.current).toMatchObject(failure('Something went wrong! This image cannot be shared'));
    expect(await filesWritten()).toEqual([]);
    expect(share.shares).toEqual([]);
  });

  // The first check covers the path handed to the sheet, the second anything written next to the
  // documents directory.
  it.each(['../../escaped', '..', 'a/b\\c'])('keeps a file named from %j inside the documents directory', async (name) => {
    await controller.shareImage(render('orn.png'), name);
    const [path] = share.shares[0]!.paths;
    expect(dirname(path!)).toBe(directory);
    expect(await readdir(root)).toEqual(['documents']);
  });

  // The name becomes a real file name here: a reserved device name gains an underscore, an empty
  // one becomes an underscore, and the joiner inside the flag emoji stays while the control
  // character goes.
  it.each([
    ['CON', 'CON_.png'],
    ['', '_.png'],
    ['🏴\u200d☠️ Kid\u0085', '🏴\u200d☠️_Kid.png'],
  ])('shares %j under a name every system takes: %j', async (name, file) => {
    await controller.shareImage(render('orn.png'), name);
    expect(share.shares[0]?.paths).toEqual([join(directory, file)]);
  });

  it('fails as a whole when the file cannot be written', async () => {
    // With its directory gone the write fails after a good download, and the user sees the same
    // message as for a failed download.
    await rm(directory, { recursive: true, force: true });
    await controller.shareImage(render('orn.png'), 'Ørn');
    expect(snackbarState.current).toMatchObject(failure('Something went wrong! This image cannot be shared'));
    expect(share.shares).toEqual([]);
  });
});
