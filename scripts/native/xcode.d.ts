// The parts of the `xcode` package's parser the native checks read.
declare module 'xcode' {
  export interface PbxProject {
    parseSync(): PbxProject;
    hash: { project: { objects: Record<string, Record<string, unknown>> } };
  }
  export function project(path: string): PbxProject;
}
