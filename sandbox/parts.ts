// Every part of the sandbox registers itself on import.
import "./web-pages";
import "./carrier";
import "./api";
import "./im";
import "./storage";
import "./pay";
