/*
 * Types the `imagePicker` export for its importers and passes on the related types.
 */
import type { ImagePicker } from './types';

export type { ImagePicker, PhotoSource, PickedPhoto, PickOutcome, ScaleLimits } from './types';
export declare const imagePicker: ImagePicker;
