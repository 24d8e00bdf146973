/** The version texts a release is built with. */
export interface ReleaseVersions {
  /** The source revision the release was built from. */
  readonly buildId: string;
  readonly engineVersion: string;
}

/** The About page's line: the installed version, then the build and the engine it carries. */
export function versionLine(version: string, release: ReleaseVersions): string {
  return `${version} · app ${release.buildId} · core ${release.engineVersion}`;
}
