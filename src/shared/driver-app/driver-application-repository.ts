// The "Become a driver" application: draft, submission, status and the passport sent later.
import type { HttpClient } from '../api/http-clients';
import { _wrap, bodyOf } from '../api/rest-calls';
import { DriverApplication } from '../models/driver-application';
import type { JsonObject } from '../models/json-reader';

export class DriverApplicationRepository {
  constructor(private readonly client: HttpClient) {}

  /** Stores the form, sent as the caller built it, and answers the application as the server holds it. */
  save(form: JsonObject): Promise<DriverApplication> {
    return _wrap(async () => {
      const { data } = await this.client.post('/driver-applications', form);
      return DriverApplication.fromJson(bodyOf(data));
    });
  }

  submit(): Promise<DriverApplication> {
    return _wrap(async () => {
      const { data } = await this.client.post('/driver-applications/submit');
      return DriverApplication.fromJson(bodyOf(data));
    });
  }

  /** The applicant's application, or null when there is none yet (an empty answer). */
  getMine(): Promise<DriverApplication | null> {
    return _wrap(async () => {
      const { data } = await this.client.get('/driver-applications/me');
      const body = bodyOf(data);
      return body === null ? null : DriverApplication.fromJson(body);
    });
  }

  setPassport(fileId: string): Promise<void> {
    return _wrap(async () => {
      await this.client.put('/driver-applications/me/passport', { fileId });
    });
  }
}
