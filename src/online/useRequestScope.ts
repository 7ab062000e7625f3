import { useEffect, useState } from "react";
import { useListenerRegistry } from "../app/ListenerRegistry";
import { cancelPageRequests } from "./pendingRequests";
import { createServiceClient, type ServiceClient } from "./ServiceClient";

/**
 * The page's request scope: made on the first build and kept; the page rebuilds on each of its
 * notifications, and leaving the page cancels the requests it still has pending.
 */
export function useRequestScope(): ServiceClient {
  const [client] = useState(() => createServiceClient());
  useListenerRegistry(client.registry);
  useEffect(() => () => cancelPageRequests(client.owner), [client]);
  return client;
}
