export type QualityProblem = 'blurred' | 'dark' | 'bright';
export type QualityVerdict = 'ok' | QualityProblem;

/** Measures of a photograph on its copy with the longer side about 512 pixels. */
export interface QualityMeasures {
  /** Variance of the Laplacian (grey levels squared): low for a blurred picture. */
  sharpness: number;
  /** Share (0-1) of nearly black pixels. */
  darkness: number;
  /** Share (0-1) of nearly white pixels: how much of the picture sits at the histogram's top end. */
  brightness: number;
  /** Share (0-1) of pixels with at least one colour channel at the top of its range, its detail cut off. */
  clipped: number;
  /** Share (0-1) of the picture in nearly white blocks with no detail left in them (blown highlights). */
  blown: number;
  /** Mean grey level, 0-255. */
  mean: number;
  /** Standard deviation of the grey levels: near 0 for a picture of one colour, whose focus cannot be judged. */
  contrast: number;
}

export interface QualityReport extends QualityMeasures {
  /** The first of `problems`, or "ok". */
  verdict: QualityVerdict;
  /** Every problem found, exposure first (a badly exposed picture also looks blurred). */
  problems: QualityProblem[];
  /** False when the picture could not be read or measured; the verdict is then "ok". */
  measured: boolean;
}

/** Limits of an acceptable photograph; the defaults are tuned on sample photographs (see the README). */
export interface QualityThresholds {
  /** Below this sharpness a picture counts as blurred. */
  minSharpness: number;
  /** Above this share of nearly black pixels, or below `minMean`, it counts as dark. */
  maxDarkShare: number;
  minMean: number;
  /** Above this share of nearly white pixels, of clipped pixels or of blown highlights, or above `maxMean`, it counts as bright. */
  maxBrightShare: number;
  maxClippedShare: number;
  maxBlownShare: number;
  maxMean: number;
  /** Below this contrast the focus is not judged. */
  minContrast: number;
}

/** Judges a photograph's sharpness and exposure. Never rejects: an unreadable picture answers "ok" with `measured` false. */
export interface ImageQualityService {
  analyse(uri: string): Promise<QualityReport>;
}
