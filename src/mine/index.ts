export { loadUserDetail, type UserDetailOptions, type UserDetailPage } from './user-detail'
export {
  CertifiedStatus,
  ChangeAuditStatus,
  codeIn,
  codeIs,
  emptyTechnicianRecord,
  isSuccessCode,
  technicianRecordOf,
  type Code,
  type TechnicianRecord,
} from './technician-record'
