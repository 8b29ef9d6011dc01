export function phoneLibraries(root: string): string[];
export function librariesIn(modulePaths: readonly string[], libraries: readonly string[]): string[];
