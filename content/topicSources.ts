import fs from 'node:fs';
import path from 'node:path';

/** Where the content sources live; tests point these at small fixture folders. */
export type ContentFolders = {
  topicsDir: string;
  imagesDir: string;
  versionFile: string;
};

export const CONTENT_FOLDERS: ContentFolders = {
  topicsDir: path.join(__dirname, 'topics'),
  imagesDir: path.join(__dirname, 'images'),
  versionFile: path.join(__dirname, 'version.json'),
};

/** A source file as read from disk, before any parsing, so the check can report bad JSON too. */
export type SourceFile = { file: string; text: string };

export type ContentSources = {
  topicFiles: SourceFile[];
  images: string[];
  versionFile: SourceFile;
};

/** The topic files in file-name order (their NN- prefix orders the topics), the pictures, the version. */
export function readContentSources(folders: ContentFolders = CONTENT_FOLDERS): ContentSources {
  const topicFiles = fs
    .readdirSync(folders.topicsDir)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => ({ file, text: fs.readFileSync(path.join(folders.topicsDir, file), 'utf8') }));
  const images = fs.existsSync(folders.imagesDir) ? fs.readdirSync(folders.imagesDir) : [];
  const versionFile = {
    file: path.basename(folders.versionFile),
    text: fs.readFileSync(folders.versionFile, 'utf8'),
  };
  return { topicFiles, images, versionFile };
}
