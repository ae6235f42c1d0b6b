import { runJestBench } from './jestBench';
import type { BenchResult } from './result';

export async function measure(): Promise<BenchResult> {
  return runJestBench('loadQuestions.bench.ts');
}
