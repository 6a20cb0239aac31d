// The production readiness report: the launch verdict of the studio as a desktop product, built
// afresh from the stores, the restore points and the bridge on every call. It writes nothing.
import { useAppStore } from '../../core/store/appStore';
import { useBuilderStore } from '../../builder/store/builderStore';
import { getAllProviderStatuses } from '../../core/providers/providerStatus';
import { listRestorePoints } from '../../workspace/restorePoints';
import { getDesktopBridge } from '../../core/bridge/desktopBridge';
import { getAllPlatformReadiness } from '../../code/deploy/platformReadiness';
import { buildBlockerLists } from './blockerLists';
import { PRODUCTION_STATUS, averageScore, padRiskList, type BlockerLists, type DependencyMatrixRow, type FailureTest, type LaunchScore, type ReliabilityCheck, type SystemReview } from './productionRecords';
import { buildBuilderMaturity, buildDependencyMatrix, buildFailureTests, buildLaunchScores, buildReliabilityChecks, buildSystemReviews, type ReviewInput } from './productionReviews';

/**
 * The three outcomes of productionVerdict, from best to worst. The middle one covers a score from
 * 65 up to but not including 85, and also a higher score that still has blockers.
 */
export type ProductionVerdict = 'Launch Ready' | 'Commercial Hardening Required' | 'Not Production Ready';

export interface ProductionReadinessReport {
  auditedAt: string;
  status: ProductionVerdict;
  score: number;
  systemReviews: SystemReview[];
  reliability: ReliabilityCheck[];
  failureTests: FailureTest[];
  dependencyMatrix: DependencyMatrixRow[];
  builderMaturity: DependencyMatrixRow[];
  launchScores: LaunchScore[];
  blockerLists: BlockerLists;
  /**
   * Rows of three different types share this list, so a reader has to tell them apart by their
   * fields. Matrix rows come first, then failure tests, then reliability checks.
   */
  productionBlockers: Array<DependencyMatrixRow | FailureTest | ReliabilityCheck>;
  summary: {
    systems: number;
    verifiedSystems: number;
    localSystems: number;
    /**
     * Reviews that wait on a provider, a backend or an SDK, or that are blocked, fall in none of
     * the three status counts, so those counts need not add up to systems.
     */
    architectureReady: number;
    /**
     * Counts the matrix rows that are still unsettled, not the length of the matrix.
     */
    externalDependencies: number;
    failureTestsVerified: number;
    reliabilityVerified: number;
  };
}

/**
 * LOCAL_READY counts as settled beside VERIFIED. Any other status, ARCHITECTURE_READY included,
 * makes a matrix row or a reliability check a blocker.
 */
const settled = (status: string) => status === PRODUCTION_STATUS.VERIFIED || status === PRODUCTION_STATUS.LOCAL_READY;

/**
 * The order of the tests matters. A score of 90 with one blocker fails the first test and passes
 * the second, giving 'Commercial Hardening Required'; 85 with none gives 'Launch Ready'; 64 gives
 * 'Not Production Ready' even with no blockers.
 */
export function productionVerdict(score: number, blockers: number): ProductionVerdict {
  if (score >= 85 && blockers === 0) return 'Launch Ready';
  if (score >= 65) return 'Commercial Hardening Required';
  return 'Not Production Ready';
}

export function runProductionReadinessReview(): ProductionReadinessReport {
  const appSettings = useAppStore.getState().appSettings ?? {};
  // Typed as unknown so that the Array.isArray check below has to decide; a value that is not an
  // array is reviewed as an empty page list.
  const builderPages: unknown = useBuilderStore.getState().pages;
  const providerStatuses = getAllProviderStatuses(appSettings);
  const platformReadiness = getAllPlatformReadiness(appSettings);
  const bridge = getDesktopBridge();
  const input: ReviewInput = {
    providerStatuses,
    platformReadiness,
    restorePoints: listRestorePoints(),
    hostBridge: typeof bridge?.getDesktopContext === 'function',
    diagnosticsBridge: typeof bridge?.exportDiagnosticsBundle === 'function',
    pages: Array.isArray(builderPages) ? builderPages : [],
  };
  const systemReviews = buildSystemReviews(input);
  const reliability = buildReliabilityChecks(input);
  const failureTests = buildFailureTests(providerStatuses, platformReadiness);
  const dependencyMatrix = buildDependencyMatrix(providerStatuses, platformReadiness);
  // Has to come after the three tables it reads, since the scores are derived from their rows.
  const launchScores = buildLaunchScores(systemReviews, reliability, dependencyMatrix);
  const builderMaturity = buildBuilderMaturity(platformReadiness);
  const lists = buildBlockerLists();
  const blockerLists: BlockerLists = {
    launch: padRiskList(lists.launch, 'Launch'),
    enterprise: padRiskList(lists.enterprise, 'Enterprise'),
    scaling: padRiskList(lists.scaling, 'Scaling'),
    security: padRiskList(lists.security, 'Security'),
    monetization: padRiskList(lists.monetization, 'Monetization'),
  };
  const score = averageScore(launchScores.map((entry) => entry.score));
  // Failure tests are judged by their verified flag and the other two tables by status, so a
  // failure test marked LOCAL_READY still blocks while its flag is false. System reviews and
  // builder maturity rows are not gathered here.
  const productionBlockers = [
    ...dependencyMatrix.filter((row) => !settled(row.status)),
    ...failureTests.filter((test) => !test.verified),
    ...reliability.filter((check) => !settled(check.status)),
  ];
  return {
    auditedAt: new Date().toISOString(),
    status: productionVerdict(score, productionBlockers.length),
    score,
    systemReviews,
    reliability,
    failureTests,
    dependencyMatrix,
    builderMaturity,
    launchScores,
    blockerLists,
    productionBlockers,
    summary: {
      systems: systemReviews.length,
      verifiedSystems: systemReviews.filter((review) => review.status === PRODUCTION_STATUS.VERIFIED).length,
      localSystems: systemReviews.filter((review) => review.status === PRODUCTION_STATUS.LOCAL_READY).length,
      architectureReady: systemReviews.filter((review) => review.status === PRODUCTION_STATUS.ARCHITECTURE_READY).length,
      externalDependencies: dependencyMatrix.filter((row) => !settled(row.status)).length,
      failureTestsVerified: failureTests.filter((test) => test.verified).length,
      reliabilityVerified: reliability.filter((check) => settled(check.status)).length,
    },
  };
}
