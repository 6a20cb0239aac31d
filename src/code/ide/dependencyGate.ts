// The dependency gate of the code workspace's writes that reach outside tools: asks the dependency
// status client whether one dependency is ready.
import { checkDependency, describeDependencyResult } from '../../core/dependencies/dependencyStatusClient';

/** Null when the dependency is ready, else its one-line description. */
export async function dependencyBlock(dependencyId: string): Promise<string | null> {
  const result = await checkDependency(dependencyId);
  return result.ready ? null : describeDependencyResult(result);
}
