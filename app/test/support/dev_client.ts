// The local club service's dev endpoints, as the unit tests and the browser journeys use them.

export interface Fault {
  path: string;
  mode: "delay" | "status" | "malformed" | "drop";
  ms?: number;
  status?: number;
  /** Only requests of this method; every method without it. */
  method?: string;
}

export interface Mail {
  to: string;
  subject: string;
  code: string;
  sentAt: string;
}

/** A contact message or deletion request as the service stored it. */
export interface StoredMessage {
  id: number;
  kind: "contact" | "deletion";
  fullName: string;
  email: string;
  phone: string | null;
  membershipNumber: string | null;
  diveCenterId: number | null;
  subject: string;
  message: string;
  createdAt: string;
}

export interface DevClient {
  readonly url: string;
  /** Codes mailed to the address, newest first. */
  outbox(email: string): Promise<Mail[]>;
  /** Stored contact messages or deletion requests, newest first. */
  messages(kind: StoredMessage["kind"]): Promise<StoredMessage[]>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Reseeds the database. */
  reset(): Promise<void>;
  /** The topics the push stand-in holds for a token. */
  pushTopics(token: string): Promise<string[]>;
}

export function devClient(url: string): DevClient {
  const dev = async (path: string, init: RequestInit = {}): Promise<unknown> => {
    const response = await fetch(`${url}${path}`, {
      ...init,
      headers: { "content-type": "application/json" },
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return response.json();
  };
  return {
    url,
    outbox: async (email) => (await dev(`/dev/outbox?to=${encodeURIComponent(email)}`)) as Mail[],
    messages: async (kind) => (await dev(`/dev/messages?kind=${kind}`)) as StoredMessage[],
    fault: async (fault) => void (await dev("/dev/faults", { method: "POST", body: JSON.stringify(fault) })),
    clearFaults: async () => void (await dev("/dev/faults", { method: "DELETE" })),
    reset: async () => void (await dev("/dev/reset", { method: "POST", body: "{}" })),
    pushTopics: async (token) =>
      ((await dev(`/dev/push/subscriptions?token=${encodeURIComponent(token)}`)) as { topics: string[] })
        .topics,
  };
}
