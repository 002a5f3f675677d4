import { importOnce } from '@/platform/importOnce';

/** Finds codes in a video frame. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<string[]>;
}

interface NativeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
type NativeDetectorClass = (new (options?: { formats?: string[] }) => NativeDetector) & { getSupportedFormats?: () => Promise<string[]> };

function wrap(detector: NativeDetector): CodeDetector {
  return { detect: async (source) => (await detector.detect(source)).map((code) => code.rawValue).filter((text) => text !== '') };
}

// the bundled reader, fetched only where the browser has no detector of its own
const ponyfillModule = importOnce(() => import('barcode-detector/ponyfill'));
const readerWasmModule = importOnce(() => import('zxing-wasm/reader/zxing_reader.wasm?url'));

/**
 * The browser's own barcode detector where it has one with QR support (Android Chrome); otherwise ZXing's
 * WebAssembly reader, loaded from this app's own origin only when a scan page opens.
 */
export async function createCodeDetector(): Promise<CodeDetector> {
  if (detectorFactory) return detectorFactory();
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native) {
    try {
      const formats = (await native.getSupportedFormats?.()) ?? [];
      if (formats.includes('qr_code')) return wrap(new native());
    } catch {
      // fall through to the bundled reader
    }
  }
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([ponyfillModule(), readerWasmModule()]);
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  });
  return wrap(new BarcodeDetector() as unknown as NativeDetector);
}

let detectorFactory: (() => Promise<CodeDetector>) | undefined;

/** Puts another detector in effect (tests); returns the restore function. */
export function installCodeDetector(factory: () => Promise<CodeDetector>): () => void {
  const previous = detectorFactory;
  detectorFactory = factory;
  return () => {
    detectorFactory = previous;
  };
}
