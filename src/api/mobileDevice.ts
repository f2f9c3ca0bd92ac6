/*
 * Registers this device with the server and sends its heartbeat. The UUID is awaited before the
 * request is built, so a failure to obtain it rejects without anything being sent.
 */
import { api } from '@/transport/api';
import { getDeviceUuid } from '@/session/deviceId';

export interface DeviceRegistration {
  device_token: string;
}

export const DEVICE_LABEL = 'android device';

export const mobileDeviceApi = {
  register: async (pushToken: string | null) => {
    const body: { device_uuid: string; device_label: string; push_token?: string } = {
      device_uuid: await getDeviceUuid(),
      device_label: DEVICE_LABEL,
    };
    // A null or empty token leaves the key out of the body altogether.
    if (pushToken) body.push_token = pushToken;
    return api.post<DeviceRegistration>('/mobile/devices/register', body).then((r) => r.data);
  },
  heartbeat: () => api.post('/mobile/devices/heartbeat').then(() => undefined),
};
