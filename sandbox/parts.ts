// Every part of the sandbox registers itself on import.
import "./carrier";
import "./api";
import "./im";
