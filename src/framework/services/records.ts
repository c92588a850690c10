export { isRecord } from '@/platform/records'
