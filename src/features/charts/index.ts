/** What other features use of the charts: a machine's reading and its severity zones. */
export { readMachine, type Machine } from './machine'
export {
  severityClassOf,
  zoneOf,
  ZONE_COLOURS,
  type SeverityClass,
  type Zone,
} from './severityZones'
