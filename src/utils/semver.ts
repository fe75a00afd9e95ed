/** Versions read as exactly three integers: major, minor, patch. */
export class Semver {
  /** The text before the first "+", without surrounding white space. */
  static normalize(version: string): string {
    return version.split("+", 1)[0]!.trim();
  }

  /** Missing parts and parts that are not plain integers count as 0; parts after the third are ignored. */
  static parse(version: string): [number, number, number] {
    const pieces = Semver.normalize(version).split(".");
    const at = (i: number) => {
      const piece = pieces[i]?.trim() ?? "";
      return /^[+-]?\d+$/.test(piece) ? Number.parseInt(piece, 10) : 0;
    };
    return [at(0), at(1), at(2)];
  }

  /** Negative when a is lower, zero when equal, positive when higher: the first differing part decides. */
  static compare(a: string, b: string): number {
    const pa = Semver.parse(a);
    const pb = Semver.parse(b);
    for (let i = 0; i < 3; i++) {
      const diff = pa[i]! - pb[i]!;
      if (diff !== 0) return diff;
    }
    return 0;
  }

  static isLessThan(a: string, b: string): boolean {
    return Semver.compare(a, b) < 0;
  }
}
