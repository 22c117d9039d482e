export * from './productEnums'
