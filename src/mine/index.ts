export { loadUserDetail, type UserDetailOptions, type UserDetailPage } from './user-detail'
export {
  CertifiedStatus,
  ChangeAuditStatus,
  emptyTechnicianRecord,
  technicianRecordOf,
  type TechnicianRecord,
} from './technician-record'
