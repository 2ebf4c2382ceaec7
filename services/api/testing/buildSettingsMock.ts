// The test build settings live beside the other device fakes; request tests know them from here.
export {
  adjustBuildSettings,
  pointBackendAt,
  useBuildSettings,
} from '../../../platform/testing/buildSettings';
