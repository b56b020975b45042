/*
 * Reads and writes clipboard text, with the outcome reported as a Result.
 */
import type { Result } from '../shared'

export interface ClipboardService {
  read(): Promise<Result<string>>
  write(text: string): Promise<Result>
}
