/** What other features use of the devices: the Device tab, which comes with the start. */
export { default as DeviceTab } from './DeviceTab.vue'
