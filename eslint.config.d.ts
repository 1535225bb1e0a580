// Types of what the lint test reads from the config.
import type { Linter } from 'eslint';

/**
 * Keys mirror the object in eslint.config.js by hand; TypeScript reads this declaration instead,
 * so a key changed only there goes unnoticed.
 */
export declare const LAYER_MESSAGES: {
  readonly coreImportsFeature: string;
  readonly outsideImportsApp: string;
  readonly featureInternals: string;
  readonly domainLayers: string;
  readonly domainPackages: string;
  readonly featureCycle: string;
  readonly fileCycle: string;
  readonly ownData: string;
  /**
   * Shared by two rules: the path zones and the package import patterns.
   */
  readonly dataLayers: string;
  readonly domainFaces: string;
  readonly modelLayers: string;
  readonly faceData: string;
  readonly showroomPage: string;
  readonly threeOutsidePage: string;
};

/**
 * Order matters: where several entries match a file, the last one's options for a rule replace
 * earlier ones.
 */
declare const config: Linter.Config[];
export default config;
