// The cold-start reference: a plain Fastify serving the built page with @fastify/static, nothing else.
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";

const app = Fastify();
await app.register(fastifyStatic, { root: fileURLToPath(new URL("../dist", import.meta.url)) });
await app.listen({ port: Number(process.env.PORT), host: "127.0.0.1" });
