/*
 * Types for the picture renderer, a plain JavaScript module; without a font file, pictures lose
 * their text elements.
 */
import type { Picture } from '../../assets/pictures/pictures.mjs'

export const PICTURES_DIR: string
export const APP_IMAGES_DIR: string
export function findCjkFont(dirs?: string[]): string | undefined
export function renderPicture(entry: Picture, fontFile?: string): Buffer
export function compactPng(png: Buffer): Promise<Buffer>
export default function generatePictures(): Promise<void>
