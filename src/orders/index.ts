export * from './order-record'
export * from './order-actions'
