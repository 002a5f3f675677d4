// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { L } from '@/common/log';
import { showToast } from '@/common/toast';
import { compressedFileUrlPrefix, ServerConfig } from '@/net/serverConfig';
import { FakeClock, installClock } from '@/platform/clock';
import { parseJson } from '@/platform/json';
import type { HandlerRequest, RouteModule } from '../../../../standin/server';
import { setUpApiTestBed } from '@/net/api/testing';
import type { MediaAsset } from '../assets/assetSource';
import { installAssetSource } from '../assets/library';
import { ImagePickerFlow, UPLOAD_FAILED_TEXT } from '../flow/ImagePickerFlow';
import { BrevotChannel, resetHostChannels } from '../../channels';
import { FakeHost } from '../../fakeHost';
import { installMediaHost, type MediaHost } from '../hostLink';
import { FakeAssetSource } from '../testing/fakeAssetSource';
import { ImageUploader, installCompressor, type Compressor } from './ImageUploader';

// Vitest hoists this mock above the imports, so the flow gets the fake toast too and the tests can
// count and read its calls.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));
// the UI kit is never rendered here, and its CommonJS build does not load outside a browser environment
vi.mock('antd-mobile', () => ({ SpinLoading: () => null, Popup: () => null, Toast: {}, unstableSetRender: () => {} }));

const UPLOAD = '/mes-file/fileInfo/upload';

// what the upload answers instead of the stand-in's own record, when a test sets it
let answerData: ((request: HandlerRequest) => unknown) | undefined;
/**
 * answerData is read on each request, so a test can set it after the bed is built. The default
 * answer puts the request's sequence number in the path, which makes every address distinct, and
 * gives the size as text, which the uploader has to parse.
 */
const override: RouteModule = (table) =>
  table.route('POST', UPLOAD, (request) =>
    answerData
      ? answerData(request)
      : {
          extension: 'jpg',
          fileUrl: `M00/${request.seq}.jpg`,
          groupName: 'group1',
          id: String(request.seq),
          originName: request.files[0]?.filename ?? null,
          size: String(request.files[0]?.size ?? 0),
        },
  );

const bed = setUpApiTestBed([override]);

let calls: string[];
let source: FakeAssetSource;
/**
 * Undo functions run after each test; a test that installs something more pushes its own undo
 * here.
 */
let restore: Array<() => void>;
let compress: Compressor;

/**
 * All three messages go into one list, so a test can check their order across methods. The trim
 * turns a call without force into plain "askBack".
 */
const host: MediaHost = {
  askBack: (options) => calls.push(`askBack ${options?.force ? 'force' : ''}`.trim()),
  sendImageBack: (urls) => calls.push(`sendImageBack ${JSON.stringify(urls)}`),
  sendUploadImageDetailBack: (details) => calls.push(`sendUploadImageDetailBack ${JSON.stringify(details)}`),
};

beforeEach(async () => {
  calls = [];
  answerData = undefined;
  source = new FakeAssetSource({ total: 3 });
  // a compressed file is a third of the original's bytes
  compress = vi.fn(async ({ image }) => new Blob([new Uint8Array(Math.max(1, Math.floor(image.size / 3)))]));
  // The compressor is wrapped in an arrow function so that a test may reassign compress later and
  // still be heard. The host's undo must stay first, because the channel test takes it off the
  // front. Month 4 of the fake clock is May, which gives the upload time 2024-05-20 09:30:05.
  restore = [
    installMediaHost(host),
    installAssetSource(source),
    installCompressor((task) => compress(task)),
    installClock(new FakeClock(new Date(2024, 4, 20, 9, 30, 5))),
  ];
  setAppMode(BuildTypeEnum.AAR);
  ImagePickerFlow.reset();
  // Set after the reset, so each test starts as if the host had opened the picker and can tell
  // whether the hand-over cleared the flag.
  ImagePickerFlow.openedByNative = true;
  await bed.signIn();
  // Toasts shown while signing in are dropped, since several tests count the calls exactly.
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  restore.forEach((undo) => undo());
  ImagePickerFlow.reset();
  vi.unstubAllEnvs();
});

/**
 * The source is read at call time, so a test that replaces it picks from the new library. The
 * assets must be the library's own objects because the fake finds them by identity.
 */
const pick = (...indexes: number[]): MediaAsset[] => indexes.map((index) => source.library[index]!);

describe('the hand-over of a confirmed selection', () => {
  it('uploads one image after the other and hands two URLs, two records and "back" to the host, in that order', async () => {
    // Picking index 1 before 0 shows that the upload follows the order of selection, not that of
    // the library.
    await ImagePickerFlow.confirmSelection(pick(1, 0));
    const uploads = bed.standin.requests.filter((request) => request.path === UPLOAD);
    expect(uploads.map((request) => request.files[0]!.filename)).toEqual(['IMG_0002.jpg', 'IMG_0001.jpg']);
    const prefix = compressedFileUrlPrefix();
    const [first, second] = uploads.map((request) => request.seq);
    expect(calls).toEqual([
      `sendImageBack ${JSON.stringify([`${prefix}/group1/M00/${first}.jpg`, `${prefix}/group1/M00/${second}.jpg`])}`,
      expect.stringMatching(/^sendUploadImageDetailBack /),
      'askBack force',
    ]);
    // The host receives a list of JSON texts, one per record, so the list is parsed first and then
    // each text in it.
    const details = (JSON.parse(calls[1]!.slice('sendUploadImageDetailBack '.length)) as string[]).map((text) => parseJson(text));
    expect(details[0]).toEqual({
      id: String(first),
      fileName: 'IMG_0002.jpg',
      fileUrl: `${prefix}/group1/M00/${first}.jpg`,
      uploadTime: '2024-05-20 09:30:05',
      fileSize: 1,
      fileSizeStr: null,
    });
    // toEqual ignores the order of keys in an object, so the key names are compared as an array to
    // pin their order as well.
    expect(Object.keys(details[1] as object)).toEqual(['id', 'fileName', 'fileUrl', 'uploadTime', 'fileSize', 'fileSizeStr']);
    expect(ImagePickerFlow.openedByNative).toBe(false);
  });

  it('sends one form per image: the single field "file", an octet stream under a JPEG name', async () => {
    const debug = vi.spyOn(L, 'debug');
    await ImagePickerFlow.confirmSelection(pick(0));
    const [upload] = bed.standin.requests.filter((request) => request.path === UPLOAD);
    // The fake file has 4 bytes and the compressor keeps a third, rounded down: 4 / 3 gives 1.
    expect(upload!.files).toEqual([{ field: 'file', filename: 'IMG_0001.jpg', contentType: 'application/octet-stream', size: 1 }]);
    expect(upload!.form).toEqual([]);
    expect(compress).toHaveBeenCalledWith(expect.objectContaining({ quality: 70, percentage: 70 }));
    expect(debug).toHaveBeenCalledWith('oriFileLength.size 4 uploadFileLength.size 1');
  });

  it('tells the user to try again and hands nothing over when the second upload fails', async () => {
    let count = 0;
    compress = async () => {
      // The failure is armed while the second image is being compressed. The first upload has been
      // answered by then, so the single 500 hits the second.
      if (++count === 2) bed.standin.switches.set(UPLOAD, { status: 500, times: 1 });
      return new Blob([new Uint8Array(2)]);
    };
    await ImagePickerFlow.confirmSelection(pick(0, 1));
    expect(bed.standin.requests.filter((request) => request.path === UPLOAD)).toHaveLength(2);
    expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual([UPLOAD_FAILED_TEXT]);
    // One toast comes from the request layer for the failed call, and the last one from the flow.
    expect(vi.mocked(showToast).mock.calls.length).toBe(2);
    // The first image was stored, yet it is not handed over alone: a selection goes to the host
    // complete or not at all. The flag stays set so the user can try again.
    expect(calls).toEqual([]);
    expect(ImagePickerFlow.openedByNative).toBe(true);
  });

  // Each answer arrives as a success but yields no record: "12.5" is not a whole number, and the
  // others lack the size, the group or the data altogether. The flow then has fewer records than
  // images and reports a failed upload.
  it.each<[string, (request: HandlerRequest) => unknown]>([
    ['a size of 12.5', () => ({ fileUrl: 'M00/a.jpg', groupName: 'group1', id: '7', originName: 'a.jpg', size: '12.5' })],
    ['no size', () => ({ fileUrl: 'M00/a.jpg', groupName: 'group1', id: '7', originName: 'a.jpg' })],
    ['no group', () => ({ fileUrl: 'M00/a.jpg', id: '7', originName: 'a.jpg', size: '10' })],
    ['no data', () => null],
  ])('leaves an image out for an answer with %s', async (_name, answer) => {
    answerData = answer;
    await ImagePickerFlow.confirmSelection(pick(0));
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith(UPLOAD_FAILED_TEXT);
    expect(calls).toEqual([]);
  });

  it('counts a record without an id, with "id" null', async () => {
    // The id is the one field left out here that a record can do without; it becomes null, while
    // the size text "20480" becomes a number.
    answerData = () => ({ fileUrl: 'M00/b.jpg', groupName: 'group9', originName: 'b.jpg', size: '20480' });
    const [record] = await ImageUploader.uploadAssets(pick(0));
    expect(record!.toJson()).toMatchObject({ id: null, fileName: 'b.jpg', fileSize: 20480, fileSizeStr: null });
  });

  it('leaves out an asset that has no file', async () => {
    // This asset is not in the library, so the fake returns no file and the uploader skips it
    // before compressing anything.
    const ghost: MediaAsset = { id: 'gone', type: 'image', duration: 0, title: 'gone.jpg', createTime: 0 };
    await ImagePickerFlow.confirmSelection([ghost]);
    expect(bed.standin.requests.filter((request) => request.path === UPLOAD)).toHaveLength(0);
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith(UPLOAD_FAILED_TEXT);
  });

  it.each<[string, () => void, string]>([
    ['a file that does not decode as an image', () => (compress = () => Promise.reject(new Error('decoding failed'))), UPLOAD_FAILED_TEXT],
    [
      'an image still larger than the setting once compressed',
      () => {
        vi.stubEnv('VITE_IMAGE_UPLOAD_MAX_MB', '1');
        // One byte over the limit: 1,048,577 against 1 × 1024 × 1024 = 1,048,576.
        compress = async () => new Blob([new Uint8Array(1024 * 1024 + 1)]);
      },
      '单张图片不能超过1MB,请重新选择',
    ],
    [
      'a HEIC image that cannot be decoded, larger than the setting as it is',
      () => {
        vi.stubEnv('VITE_IMAGE_UPLOAD_MAX_MB', '1');
        // For HEIC a failed compression is not an error, and the original goes on in its place.
        // Its 2 MB are then measured against the 1 MB limit, so the size message appears instead
        // of the general one.
        source = new FakeAssetSource({ total: 2, fileTypeOf: () => 'heic', makeFile: () => new File([new Uint8Array(2 * 1024 * 1024)], 'IMG_0001.HEIC') });
        restore.push(installAssetSource(source));
        compress = () => Promise.reject(new Error('unsupported image format'));
      },
      '单张图片不能超过1MB,请重新选择',
    ],
  ])('ends the whole upload for %s: its toast, nothing sent, nothing for the host, the flag kept', async (_case, arrange, text) => {
    // The change is made inside the test, after beforeEach has put the defaults in place, so it
    // wins over them.
    arrange();
    await ImagePickerFlow.confirmSelection(pick(0, 1));
    expect(bed.standin.requests.filter((request) => request.path === UPLOAD)).toHaveLength(0);
    // Two images are picked but only one toast appears: the first failure leaves the loop, and the
    // second image is never tried.
    expect(vi.mocked(showToast).mock.calls).toEqual([[text]]);
    // isHandingOver has to be false again after a failure, or a later confirmation would be
    // ignored as a repeat.
    expect([calls, ImagePickerFlow.openedByNative, ImagePickerFlow.isHandingOver]).toEqual([[], true, false]);
  });

  it('sends an image as large as the setting', async () => {
    vi.stubEnv('VITE_IMAGE_UPLOAD_MAX_MB', '1');
    // Exactly 1,048,576 bytes pass, because the uploader rejects only sizes greater than the
    // limit.
    compress = async () => new Blob([new Uint8Array(1024 * 1024)]);
    await ImagePickerFlow.confirmSelection(pick(0));
    expect(bed.standin.requests.filter((request) => request.path === UPLOAD).map((request) => request.files[0]!.size)).toEqual([1024 * 1024]);
    expect(calls.at(-1)).toBe('askBack force');
  });

  it('compresses and sends the next image only once the previous upload was answered', async () => {
    const order: string[] = [];
    // Both the server's answer and the compressor write to one list, so the strict alternation
    // below proves that no image is compressed ahead of its turn.
    answerData = (request) => {
      order.push(`upload ${request.files[0]!.filename}`);
      return { fileUrl: `M00/${request.seq}.jpg`, groupName: 'group1', id: String(request.seq), originName: request.files[0]!.filename, size: '1' };
    };
    compress = async ({ image }) => {
      order.push(`compress ${(image as File).name}`);
      return new Blob([new Uint8Array(1)]);
    };
    await ImagePickerFlow.confirmSelection(pick(2, 0, 1));
    expect(order).toEqual([
      'compress IMG_0003.jpg',
      'upload IMG_0003.jpg',
      'compress IMG_0001.jpg',
      'upload IMG_0001.jpg',
      'compress IMG_0002.jpg',
      'upload IMG_0002.jpg',
    ]);
  });

  it('uploads a HEIC image that cannot be decoded as it is', async () => {
    source = new FakeAssetSource({ total: 1, fileTypeOf: () => 'heic', makeFile: () => new File([new Uint8Array(9)], 'IMG_0001.HEIC') });
    restore.push(installAssetSource(source));
    compress = () => Promise.reject(new Error('unsupported image format'));
    const records = await ImageUploader.uploadAssets(pick(0));
    expect(records).toHaveLength(1);
    const [upload] = bed.standin.requests.filter((request) => request.path === UPLOAD);
    // The name keeps its HEIC ending and the 9 bytes are unchanged, since a .jpg name would not
    // fit bytes that were never converted.
    expect(upload!.files[0]).toMatchObject({ filename: 'IMG_0001.HEIC', size: 9 });
  });

  it('builds each address from the server of the moment', async () => {
    // The server changes after setup, and the record must already carry the new one: the prefix is
    // worked out for each record, not once at load.
    ServerConfig.setCustomServer('http://10.0.0.8:9000');
    const [record] = await ImageUploader.uploadAssets(pick(0));
    expect(record!.fileUrl).toMatch(/^http:\/\/10\.0\.0\.8:9000\/mes-file\/fileInfo\/pathCompress\/group1\/M00\/\d+\.jpg$/);
  });

  it('ignores a second confirmation while the upload runs', async () => {
    const first = ImagePickerFlow.confirmSelection(pick(0, 1));
    // The second call starts before the first is awaited, so it meets a running upload. Two
    // requests instead of four, and one hand-over, show that it did nothing.
    const second = ImagePickerFlow.confirmSelection(pick(0, 1));
    await Promise.all([first, second]);
    expect(bed.standin.requests.filter((request) => request.path === UPLOAD)).toHaveLength(2);
    expect(calls.filter((call) => call.startsWith('sendImageBack'))).toHaveLength(1);
  });

  it('sends only "back" for an empty confirmation, and resets the flag', async () => {
    // With nothing selected there are no URLs or records to send, but the host still has to be
    // told to go back, and this counts as a finished hand-over.
    await ImagePickerFlow.confirmSelection([]);
    expect(calls).toEqual(['askBack force']);
    expect(ImagePickerFlow.openedByNative).toBe(false);
    expect(bed.standin.requests).toHaveLength(0);
  });
});

describe('through the host channel', () => {
  afterEach(() => resetHostChannels());

  it('reaches the host as "sendImageBack", "sendUploadImageDetailBack" and "askBack" on the common channel', async () => {
    // Removes the recording host installed first in beforeEach, so messages travel through the
    // real channel. Taking the undo off the list also keeps afterEach from running it a second
    // time.
    restore.shift()!();
    const fake = new FakeHost();
    BrevotChannel.init(
      () => {},
      () => {},
      fake,
    );
    await ImagePickerFlow.confirmSelection(pick(0));
    // Comparing channel and method pairs as one list fixes the names the host listens for as well
    // as their order.
    expect(fake.sent.map((call) => [call.channel, call.method])).toEqual([
      ['com.brevot.zun.flutter/common_channel', 'sendImageBack'],
      ['com.brevot.zun.flutter/common_channel', 'sendUploadImageDetailBack'],
      ['com.brevot.zun.flutter/common_channel', 'askBack'],
    ]);
    // The arguments are the list of URLs itself, one per image, with no wrapping object.
    expect(fake.calls('sendImageBack')[0]!.args).toEqual([expect.stringMatching(/\/mes-file\/fileInfo\/pathCompress\/group1\/M00\/\d+\.jpg$/)]);
  });
});
