export { ImagePreviewController, SCALE_ANIMATION_MS, SPRING_BACK_MS, type ImageLoadState } from './ImagePreviewController';
export { ImagePreviewPage, ImagePreviewView, imagePreviewTag, openImagePreview } from './ImagePreviewPage';
export { SCALE_STEPS, MIN_SCALE, MAX_SCALE, nextScaleStep, type Point, type Size, type Zoom } from './gestures';
