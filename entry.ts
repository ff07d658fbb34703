// The phones start from the router's own entry; the web has its own (entry.web.ts).
import 'expo-router/entry';
