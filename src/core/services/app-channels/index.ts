export { JiguangDiagnosticsService } from './jiguang-diagnostics-service';
export { UmengComplianceService } from './umeng-compliance-service';
