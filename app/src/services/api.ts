// Placeholder with the final signatures; the REST client is being built here.
/** What the REST client hands back: status, reason phrase and the decoded JSON body. */
export interface ApiResponse {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly data: unknown;
}

export const ApiServices = {
  async fetchData(_path: string): Promise<ApiResponse | undefined> {
    return undefined;
  },
  async sendData(_path: string, _body: Record<string, unknown>): Promise<ApiResponse | undefined> {
    return undefined;
  },
  async submitForm(_form: FormData): Promise<ApiResponse | undefined> {
    return undefined;
  },
  async updateData(_path: string, _form: FormData): Promise<ApiResponse | undefined> {
    return undefined;
  },
};
