/**
 * The provisioning messages as the app's generated code defines them: one wire contract for the phone
 * and the simulated devices. Only the messages are shared; the device's crypto is its own.
 */
export { create, fromBinary, toBinary } from '@bufbuild/protobuf';
export * from '../../../../app/src/tools/claim/provisioning/gen/constants_pb.js';
export * from '../../../../app/src/tools/claim/provisioning/gen/session_pb.js';
export * from '../../../../app/src/tools/claim/provisioning/gen/sec0_pb.js';
export * from '../../../../app/src/tools/claim/provisioning/gen/sec1_pb.js';
export * from '../../../../app/src/tools/claim/provisioning/gen/sec2_pb.js';
export * from '../../../../app/src/tools/claim/provisioning/gen/wifi_constants_pb.js';
export * from '../../../../app/src/tools/claim/provisioning/gen/wifi_config_pb.js';
export * from '../../../../app/src/tools/claim/provisioning/gen/wifi_scan_pb.js';
export * from '../../../../app/src/tools/claim/provisioning/gen/wifi_ctrl_pb.js';
