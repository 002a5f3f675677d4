/** The camera for scanning: asked for only when a scan starts; the stream goes to the "/SCAN" page. */
export interface CameraAccess {
  /** Asks for the back camera; the stream when granted, null when refused or absent. */
  request(): Promise<MediaStream | null>;
}

export const webCameraAccess: CameraAccess = {
  async request() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null;
    try {
      return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch {
      return null;
    }
  },
};

let access: CameraAccess = webCameraAccess;

export function cameraAccess(): CameraAccess {
  return access;
}

/** Puts another camera in effect (tests); returns the restore function. */
export function installCameraAccess(next: CameraAccess): () => void {
  const previous = access;
  access = next;
  return () => {
    access = previous;
  };
}

/** The stream granted for the scan now starting; "/SCAN" takes it. */
let pendingStream: MediaStream | null = null;

export function handOverStream(stream: MediaStream | null): void {
  pendingStream?.getTracks().forEach((track) => track.stop());
  pendingStream = stream;
}

export function takeStream(): MediaStream | null {
  const stream = pendingStream;
  pendingStream = null;
  return stream;
}
