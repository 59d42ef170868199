/**
 * The provisioning messages as the contract package's generated code defines them: one wire contract for the phone
 * and the simulated devices. Only the messages are shared; the device's crypto is its own.
 */
export { create, fromBinary, toBinary } from '@bufbuild/protobuf';
export * from '@orvella/contract/provisioning/constants_pb';
export * from '@orvella/contract/provisioning/session_pb';
export * from '@orvella/contract/provisioning/sec0_pb';
export * from '@orvella/contract/provisioning/sec1_pb';
export * from '@orvella/contract/provisioning/sec2_pb';
export * from '@orvella/contract/provisioning/wifi_constants_pb';
export * from '@orvella/contract/provisioning/wifi_config_pb';
export * from '@orvella/contract/provisioning/wifi_scan_pb';
export * from '@orvella/contract/provisioning/wifi_ctrl_pb';
