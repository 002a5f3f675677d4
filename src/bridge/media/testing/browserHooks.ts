// Handles of the image road for the browser tests and the bench (builds with test hooks only): a fake photo
// library with real pictures, and the upload of one file.
import type { UploadedImageEntity } from '@/entity';
import { assetSource, installAssetSource } from '../assets/library';
import { WebAssetSource } from '../assets/webAssetSource';
import { ImageUploader } from '../upload/ImageUploader';
import { FakeAssetSource, type FakeAssetSourceOptions } from './fakeAssetSource';

async function pictureFile(index: number, name: string): Promise<File> {
  const canvas = new OffscreenCanvas(640, 480);
  const context = canvas.getContext('2d')!;
  context.fillStyle = `hsl(${(index * 47) % 360}, 55%, 55%)`;
  context.fillRect(0, 0, 640, 480);
  context.fillStyle = '#ffffff';
  context.font = 'bold 120px sans-serif';
  context.fillText(String(index + 1), 40, 300);
  return new File([await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })], name, { type: 'image/jpeg' });
}

export const mediaTestHooks = {
  /** A fake library in place of the browser's; its files are small real JPEGs. */
  useFakeSource(options: FakeAssetSourceOptions = {}): FakeAssetSource {
    const source = new FakeAssetSource({ makeFile: (asset, index) => pictureFile(index, asset.title), ...options });
    installAssetSource(source);
    return source;
  },

  /** The newest file of the photo library: name, type and bytes (base64), as the annotation page saved it. */
  async newestFile(): Promise<{ name: string; base64: string } | undefined> {
    const source = assetSource();
    const [album] = await source.albums();
    const [asset] = album ? await source.assets(album, 0, 1) : [];
    const file = asset ? await source.file(asset) : undefined;
    if (!file) return undefined;
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    for (let index = 0; index < bytes.length; index += 0x8000) text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
    return { name: file.name, base64: btoa(text) };
  },

  /** Compresses and uploads one file as the confirmation does; the records of what was stored. */
  async compressAndUpload(file: File): Promise<UploadedImageEntity[]> {
    const source = new WebAssetSource();
    const [asset] = await source.add([file]);
    return ImageUploader.uploadAssets(asset ? [asset] : [], source);
  },
};

export type MediaTestHooks = typeof mediaTestHooks;
